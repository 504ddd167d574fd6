/*
 * Guards the committed province and city table behind the add-card picker. Most tests read the
 * JSON directly and pin its counts, order and special cases; the last runs the build script in
 * check mode, so a hand edit or a package update shows up as a difference.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Node = { value: string; label: string; children?: Node[] };

const root = join(__dirname, '..');
const table = JSON.parse(readFileSync(join(root, 'app/data/bankRegions.json'), 'utf8')) as Node[];
/**
 * City names by province, in table order, so the tests below can check order as well as
 * membership.
 */
const byName = new Map(table.map((p) => [p.label, (p.children ?? []).map((c) => c.label)]));

describe('the add-card city table', () => {
  it('has 34 provinces with 349 cities, counted province by province', () => {
    expect(table).toHaveLength(34);
    // Provinces follow their division codes, then the three appended regions. Shandong is 15th,
    // and its 17 includes the added 莱芜市.
    expect(table.map((p) => p.children?.length)).toEqual([
      1, 1, 11, 11, 12, 14, 9, 13, 1, 13, 11, 16, 9, 11, 17, 17, 13, 14, 21, 14, 4, 1, 21, 9, 16, 7, 10, 14,
      8, 5, 14, 9, 1, 1,
    ]);
    expect(table.flatMap((p) => p.children ?? [])).toHaveLength(349);
  });

  it('runs from 北京市 to 澳门特别行政区, names as values, two levels only', () => {
    expect(table[0].label).toBe('北京市');
    expect(table.slice(-3).map((p) => p.label)).toEqual(['台湾省', '香港特别行政区', '澳门特别行政区']);
    for (const p of table) {
      expect(p.value).toBe(p.label);
      // A third level would add a children key here and fail the comparison.
      for (const c of p.children ?? []) expect(c).toEqual({ value: c.label, label: c.label });
    }
  });

  it.each([
    ['北京市', ['北京市']],
    ['重庆市', ['重庆市']],
    ['香港特别行政区', ['香港特别行政区']],
    ['海南省', ['海口市', '三亚市', '三沙市', '儋州市']],
    ['台湾省', ['台北市', '新北市', '桃园市', '台中市', '台南市', '高雄市', '基隆市', '新竹市', '嘉义市']],
  ])('%s lists %j', (province, cities) => {
    expect(byName.get(province)).toEqual(cities);
  });

  it('puts 莱芜市 between 日照市 and 临沂市, and no province-administered county group anywhere', () => {
    const shandong = byName.get('山东省') ?? [];
    // The added city's code, 3712, sorts it between its two neighbours, so this slice of three
    // checks the sort as well as the addition.
    expect(shandong.slice(shandong.indexOf('日照市'), shandong.indexOf('日照市') + 3)).toEqual([
      '日照市',
      '莱芜市',
      '临沂市',
    ]);
    const all = table.flatMap((p) => (p.children ?? []).map((c) => c.label));
    expect(all.filter((name) => name.includes('直辖'))).toEqual([]);
    expect(byName.get('河南省')).not.toContain('济源市');
  });

  it('is what the build script derives from the package today', () => {
    // A non-zero exit from the script makes execFileSync throw, which is how a stale table fails
    // this test.
    expect(() =>
      execFileSync(process.execPath, [join(root, 'scripts/build-bank-regions.mjs'), '--check'], {
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });
});
