/*
 * Checks which picture addresses count as showable: https, plain http on the loopback address and
 * base64 PNG data do; plain http elsewhere, script, HTML and SVG addresses and non-addresses do
 * not.
 */
import { installTestConfig } from '@/app/testing/test_config';
import { isShowablePicture } from './poll_picture';

beforeEach(() => installTestConfig());

describe('isShowablePicture', () => {
  it.each([
    ['https://pictures.example/a.png', true],
    ['http://127.0.0.1:8787/files/poll-pictures/yes', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['http://pictures.example/a.png', false],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['data:image/svg+xml;utf8,<svg onload=alert(1)>', false],
    ['null', false],
    ['', false],
  ])('%s: %s', (url, shown) => {
    expect(isShowablePicture(url)).toBe(shown);
  });
});
