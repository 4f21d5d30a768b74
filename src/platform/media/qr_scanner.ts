/** One code that the camera read; `rawValue` is null for a code that holds no text. */
export interface DetectedCode {
  rawValue: string | null;
}

type Listener = (codes: DetectedCode[]) => void;

const FRAME_MS = 120;

/**
 * The camera barcode scanner: the back camera through getUserMedia, each frame read by jsqr (the
 * browser on Linux has no barcode detector). The decoder is loaded when the scanner first starts.
 */
export class QrScanner {
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<Listener>();
  private running = false;
  private startCount = 0;

  constructor(private readonly video: () => HTMLVideoElement | null) {}

  /** Subscribes to the detected codes; returns the unsubscribe function. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isRunning(): boolean {
    return this.running;
  }

  async start(): Promise<void> {
    if (this.running) return;
    this.running = true;
    const attempt = ++this.startCount;
    const [{ default: jsQR }, stream] = await Promise.all([
      import('jsqr'),
      navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
    ]);
    // Stopped (or restarted) while the camera was opening.
    if (!this.running || attempt !== this.startCount) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    const video = this.video();
    if (video === null) return;
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    this.timer = setInterval(() => {
      if (context === null || video.videoWidth === 0) return;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      context.drawImage(video, 0, 0);
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
      if (code === null) return;
      const found: DetectedCode[] = [{ rawValue: code.data === '' ? null : code.data }];
      for (const listener of [...this.listeners]) listener(found);
    }, FRAME_MS);
  }

  stop(): void {
    this.running = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    const video = this.video();
    if (video !== null) video.srcObject = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}
