import { describe, expect, it } from 'vitest';
import { isVideoFile } from './gallery_media_kind';

describe('isVideoFile', () => {
  it.each([
    ['clip.MOV', '', true],
    ['clip.mkv', 'video/x-matroska', true],
    ['a.b.3gp', '', true],
    ['photo.jpg', 'image/jpeg', false],
    ['noextension', '', false],
    // A gallery may hand a clip over without a known extension; the browser's type still tells.
    ['VID_0001', 'video/mp4', true],
    ['clip.unknown', 'video/quicktime', true],
  ])('%s (%s) → %s', (name, type, expected) => {
    expect(isVideoFile({ name, type })).toBe(expected);
  });
});
