/*
 * Checks how symbols map to picture paths and how address prefixes are formed; an unknown symbol
 * gives an empty path.
 */
import { describe, expect, it } from 'vitest';
import { getBaZi, getImage, getWuXing, getZiWei, serverPrefixFor, ZIWEI_NAMES } from '../../../utils/setting';

describe('symbol pictures', () => {
  it('tells the Zi Wei star from the ten god of the same name', () => {
    expect(getZiWei('七杀')).toBe('/static/ziwei/zw10.png');
    expect(getBaZi('七杀')).toBe('/static/bazi/bz07.png');
  });

  it('matches star pairs only in table order', () => {
    // The number in the file name is the place in the table, so 38 names end at zw37 and
    // reordering them would change the pictures.
    expect(getZiWei('天同巨门')).toBe('/static/ziwei/zw14.png');
    expect(getZiWei('巨门天同')).toBe('');
    expect(getZiWei('天机天梁')).toBe('/static/ziwei/zw37.png');
    expect(ZIWEI_NAMES).toHaveLength(38);
  });

  it.each([
    ['甲', '/static/wuxing/wx00.png'],
    ['癸', '/static/wuxing/wx09.png'],
    ['子', ''],
    ['', ''],
  ])('getWuXing(%s)', (stem, path) => {
    expect(getWuXing(stem)).toBe(path);
  });
});

describe('addresses', () => {
  it('gives a video its poster picture', () => {
    expect(getImage('a/b.mp4')).toBe('/media/image/a/b.jpg');
  });

  // The trailing slash is cut so that paths such as /login.php can follow directly; 内网 ignores the
  // base address.
  it.each([
    ['外网', 'https://host.example/api/', 'https://host.example/api'],
    ['内网', 'https://host.example/api/', '/api'],
    ['other', 'https://host.example/api/', ''],
  ])('server prefix of profile %s', (profile, base, prefix) => {
    expect(serverPrefixFor(profile, base)).toBe(prefix);
  });
});
