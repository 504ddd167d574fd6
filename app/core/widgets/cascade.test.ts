/*
 * Checks how a list of wanted values is resolved against a small region tree, level by level, and
 * how turning one wheel resets those below it. The tree's depth calculation is checked as well.
 */
import { cascadeColumns, treeDepth, turnLevel, type CascadeNode } from './cascade';

/**
 * The "不限" entries repeat their parent's value, so one value can occur at several levels; a match
 * is sought only among the options of its own level.
 */
const tree: CascadeNode[] = [
  {
    value: '110000',
    label: '北京市',
    children: [
      {
        value: '110100',
        label: '北京市',
        children: [
          { value: '110100', label: '不限' },
          { value: '110101', label: '东城区' },
        ],
      },
    ],
  },
  {
    value: '130000',
    label: '河北省',
    children: [
      { value: '130000', label: '不限', children: [{ value: '130000', label: '不限' }] },
      {
        value: '130100',
        label: '石家庄市',
        children: [
          { value: '130100', label: '不限' },
          { value: '130102', label: '长安区' },
        ],
      },
    ],
  },
];

describe('cascade columns', () => {
  it.each([
    ['nothing chosen opens on the first entries', ['', '', ''], ['110000', '110100', '110100']],
    ['a full choice is kept', ['130000', '130100', '130102'], ['130000', '130100', '130102']],
    [
      'an unknown lower value falls back to the first option',
      ['130000', '999999', 'x'],
      ['130000', '130000', '130000'],
    ],
  ])('%s', (_n, wanted, values) => {
    // In the last row '999999' is not under 130000, so its first child '130000' is taken, and 'x'
    // is then looked up among that child's single option.
    expect(cascadeColumns(tree, wanted, 3).values).toEqual(values);
  });

  it('gives the labels and the options of each level', () => {
    const c = cascadeColumns(tree, ['130000', '130100', '130102'], 3);
    expect(c.labels).toEqual(['河北省', '石家庄市', '长安区']);
    expect(c.columns.map((col) => col.length)).toEqual([2, 2, 2]);
  });

  it('turning a level starts the levels below over', () => {
    // `turnLevel` returns just ['110000'], so levels 1 and 2 have no wanted value and take their
    // first options.
    const c = cascadeColumns(tree, turnLevel(['130000', '130100', '130102'], 0, '110000'), 3);
    expect(c.values).toEqual(['110000', '110100', '110100']);
  });

  it('limits the columns to the levels asked for, or to the tree depth', () => {
    expect(cascadeColumns(tree, [], 2).values).toHaveLength(2);
    expect(treeDepth(tree)).toBe(3);
    expect(treeDepth([{ value: 'a', label: 'A', children: [{ value: 'b', label: 'B' }] }])).toBe(2);
  });
});
