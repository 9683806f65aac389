import { isSafeImageUrl } from './is-safe-image-url';

describe('isSafeImageUrl', () => {
  it.each([
    ['https://cdn.example.org/a/b.png', true],
    ['HTTPS://cdn.example.org/a.png', true],
    ['https://cdn.example.org', true],
    ['https://cdn.example.org:8443/a.png?size=2', true],
    ['http://cdn.example.org/a.png', false],
    ['https://user@cdn.example.org/a.png', false],
    ['https://user:secret@cdn.example.org/a.png', false],
    ['https://:@cdn.example.org/a.png', false],
    ['https:cdn.example.org/a.png', false],
    ['https://@@cdn.example.org/a.png', false],
    ['https://cdn example.org/a.png', false],
    ['https://cdn.example.org:99999/a.png', false],
    ['https://cdn.example.org:65535/a.png', true],
    ['https:///a.png', false],
    ['/uploads/a.png', false],
    ['a.png', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///sdcard/a.png', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%p is %p', (url, safe) => {
    expect(isSafeImageUrl(url)).toBe(safe);
  });
});
