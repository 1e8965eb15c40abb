/*
 * Checks which address forms from the server are accepted, when the server origin is put before
 * them, and which letter stands in for a missing picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupServerAccess } from '../server/server';
import { avatarInitial, avatarUrl, checkedMediaAddress, serverMediaUrl } from './media_address';

// The access setting outlives a single test, so it is put back here even when a test fails before
// its own reset.
afterEach(() => setupServerAccess(false));

describe('media addresses', () => {
  // The scheme is matched without regard to case and the address keeps its spelling;
  // "uploads/a.mp4" is refused because it has neither a scheme nor a leading slash.
  it.each([
    ['/uploads/a.mp4', { kind: 'path', address: '/uploads/a.mp4' }],
    ['https://cdn.example.com/a.mp4', { kind: 'web', address: 'https://cdn.example.com/a.mp4' }],
    ['HTTP://cdn.example.com/a.png', { kind: 'web', address: 'HTTP://cdn.example.com/a.png' }],
    ['//evil.example.com/a.mp4', null],
    ['/\\evil.example.com/a.mp4', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['uploads/a.mp4', null],
    ['', null],
    [null, null],
  ])('%j is %j', (value, expected) => {
    expect(checkedMediaAddress(value)).toEqual(expected);
  });

  it('puts the server origin before a path for videos and signatures, not before web addresses or avatars', () => {
    vi.stubEnv('VITE_SERVER_ORIGIN', 'https://store.example');
    setupServerAccess(true);
    expect(serverMediaUrl('/v.mp4')).toBe('https://store.example/v.mp4');
    expect(serverMediaUrl('https://x.example.com/v.mp4')).toBe('https://x.example.com/v.mp4');
    expect(avatarUrl('/a.png')).toBe('/a.png');
    expect(avatarUrl('javascript:x')).toBeNull();
    setupServerAccess(false);
    expect(serverMediaUrl('/v.mp4')).toBe('/v.mp4');
  });

  // "𠀀" takes two UTF-16 units. Array.from splits by code point and keeps it whole, where text[0]
  // would give half a character.
  it.each([
    ['张晓', '张'],
    ['', '?'],
    [undefined, '?'],
    ['𠀀明', '𠀀'],
  ])('the initial of %j is %j', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});
