/*
 * Covers the way from configured addresses to link elements. tileTemplates spells out a sub-domain
 * range, foreignOrigins reduces addresses to the distinct origins off the app's own, and
 * preconnect adds a link to the document head for each one not there yet.
 */
import { foreignOrigins, preconnect } from './preconnect';
import { tileTemplates } from './tile-hosts';

const APP = 'https://app.movira.example/';

describe('foreignOrigins', () => {
  // Relative settings resolve against APP and so drop out as its own origin. An origin includes
  // the port: h.example and h.example:8443 are two connections, while two paths on h.example are
  // one.
  it.each([
    ['a backend of its own', ['https://backend.movira.invalid/sitioapp/webservice/'], ['https://backend.movira.invalid']],
    [
      'tiles, one host per sub-domain',
      tileTemplates('https://{a-c}.tile.example/{z}/{x}/{y}.png'),
      ['https://a.tile.example', 'https://b.tile.example', 'https://c.tile.example'],
    ],
    ['settings relative to the app', ['/sitioapp/webservice/', ...tileTemplates('/tiles/{a-c}/{z}/{x}/{y}.png')], []],
    ['an absolute address on the app origin', ['https://app.movira.example/sitioapp/webservice/'], []],
    [
      'the same host twice, another port apart',
      ['https://h.example/a/', 'https://h.example/b/', 'https://h.example:8443/'],
      ['https://h.example', 'https://h.example:8443'],
    ],
  ])('%s', (_case, addresses, origins) => {
    expect(foreignOrigins(addresses, APP)).toEqual(origins);
  });
});

describe('tileTemplates', () => {
  it.each([
    [
      'https://{a-c}.tile.example/{z}/{x}/{y}.png',
      ['https://a.tile.example/{z}/{x}/{y}.png', 'https://b.tile.example/{z}/{x}/{y}.png', 'https://c.tile.example/{z}/{x}/{y}.png'],
    ],
    ['https://tile.example/{z}/{x}/{y}.png', ['https://tile.example/{z}/{x}/{y}.png']],
  ])('%s', (template, expected) => {
    expect(tileTemplates(template)).toEqual(expected);
  });
});

describe('preconnect', () => {
  // The head is shared by the tests of this file, and preconnect skips origins already linked
  // there, so leftovers would change a later result.
  afterEach(() => document.head.querySelectorAll('link[rel="preconnect"]').forEach((link) => link.remove()));

  it('adds one anonymous preconnect per origin, and none twice', () => {
    preconnect(document, ['https://a.example', 'https://b.example']);
    preconnect(document, ['https://b.example']);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')];
    expect(links.map((link) => [link.href, link.crossOrigin])).toEqual([
      ['https://a.example/', 'anonymous'],
      ['https://b.example/', 'anonymous'],
    ]);
  });
});
