import type { ImagePicker, ImageSource, PickedImage } from './index';

/** Answers the next picks from a queue; records what was asked. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: [ImageSource, number][] = [];
  readonly answers: (PickedImage | null | Error)[] = [];

  async pick(source: ImageSource, quality: number): Promise<PickedImage | null> {
    this.asked.push([source, quality]);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
