/*
 * Runs the tree helpers against one fixture tree shared by the lookup, path and search tests, then
 * checks the flat-list builder and the store that holds the open folder path. Many expectations
 * compare with the fixture's own nodes, so a test that changed a node would disturb the ones after
 * it. The builder tests make their own chapters. The store is a module-level singleton and is
 * reset before each of its tests.
 */
import { useManualCatalogStore } from './manualCatalogStore';
import type { Chapter, ChapterTreeNode } from './schemas';
import {
  buildTreeFromFlatNodes,
  findNodeById,
  findNodePathIds,
  resolveCurrentNodes,
  resolvePathNodes,
  searchInTree,
} from './treeHelpers';

/**
 * The folder flag follows from whether a children list was passed, so an empty list still makes a
 * folder and leaving the argument out makes a file.
 */
function node(id: string, name: string, children?: ChapterTreeNode[]): ChapterTreeNode {
  const n: ChapterTreeNode = {
    id,
    name,
    is_folder: children !== undefined,
    manual_type_id: 't',
    year_id: 'y',
    file_url: null,
  };
  if (children) n.children = children;
  return n;
}

// 发动机 > 制动 > 制动盘 ; abs 传感器 at top; 底盘 > 前ABS泵 ; " abs" file; x twice
const brakeDisc = node('disc', '制动盘');
const brake = node('brake', '制动', [brakeDisc]);
const engine = node('engine', '发动机', [brake, node('dup', '重复一')]);
const sensor = node('sensor', 'abs 传感器');
const pump = node('pump', '前ABS泵');
const chassis = node('chassis', '底盘', [pump, node('empty', '空目录', [])]);
const spaced = node('spaced', ' abs');
const noChildren = node('bare', '无子项');
// The helper ties the flag to the presence of a list, so a folder with no `children` key has to be
// made by hand.
noChildren.is_folder = true;
/**
 * The id `dup` occurs twice: inside `engine` and as the last top-level node. The two names tell
 * which one a lookup found.
 */
const tree = [engine, sensor, chassis, spaced, noChildren, node('dup', '重复二')];

describe('findNodeById and findNodePathIds', () => {
  it('finds nodes in pre-order', () => {
    expect(findNodeById(tree, 'disc')).toBe(brakeDisc);
    // The whole subtree of `engine` is walked before the later top-level nodes, so the nested
    // `dup` wins. A level-by-level search would give the other one.
    expect(findNodeById(tree, 'dup')?.name).toBe('重复一');
    expect(findNodeById(tree, 'missing')).toBeNull();
  });

  it('gives the path from the top level down to the node', () => {
    expect(findNodePathIds(tree, 'disc')).toEqual(['engine', 'brake', 'disc']);
    expect(findNodePathIds(tree, 'sensor')).toEqual(['sensor']);
    expect(findNodePathIds(tree, 'dup')).toEqual(['engine', 'dup']);
    expect(findNodePathIds(tree, 'missing')).toBeNull();
  });
});

describe('resolveCurrentNodes and resolvePathNodes', () => {
  it('lists the top level for an empty path and a folder content for a path', () => {
    expect(resolveCurrentNodes(tree, [])).toEqual(tree);
    expect(resolveCurrentNodes(tree, ['engine', 'brake'])).toEqual([brakeDisc]);
  });

  it('gives an empty list when the path breaks, even if the id occurs deeper', () => {
    // `disc` sits under `brake`, not directly under `engine`. The listing gives up with an empty
    // list, while the path lookup on the next line keeps the part it could follow.
    expect(resolveCurrentNodes(tree, ['engine', 'disc'])).toEqual([]);
    expect(resolvePathNodes(tree, ['engine', 'disc'])).toEqual([engine]);
  });

  it.each([
    [['bare'], 'absent children'],
    [['chassis', 'empty'], 'empty children'],
    [['sensor'], 'a file'],
  ])('gives an empty list for a path ending at %j (%s)', (path) => {
    // The paths get there differently: `bare` and `sensor` have no children list, while `empty`
    // has a list with nothing in it.
    expect(resolveCurrentNodes(tree, path)).toEqual([]);
  });

  it('returns the found prefix of the path', () => {
    expect(resolvePathNodes(tree, ['engine', 'brake', 'disc'])).toEqual([engine, brake, brakeDisc]);
    // `engine` exists at the top level, but the walk stops at the first unknown id and does not
    // try the ones after it.
    expect(resolvePathNodes(tree, ['missing', 'engine'])).toEqual([]);
  });

  it('skips malformed nodes and children that are not lists', () => {
    // Just the last entry is a record with a text id, and its children are a string. It must still
    // be listed and found, but as a node with nothing inside.
    const odd = [null, 'x', { name: 'no id' }, { ...node('f', '文件夹'), children: 'bad' }] as unknown as ChapterTreeNode[];
    expect(resolveCurrentNodes(odd, []).map((n) => n.id)).toEqual(['f']);
    expect(resolveCurrentNodes(odd, ['f'])).toEqual([]);
    expect(searchInTree(odd, '文件').map((h) => h.node.id)).toEqual(['f']);
    expect(findNodePathIds(odd, 'f')).toEqual(['f']);
  });
});

describe('searchInTree', () => {
  // The last keyword is an ideographic space, which `trim` removes like an ordinary blank.
  it.each(['', '   ', '\u3000'])('gives no hits for the blank keyword %j', (keyword) => {
    expect(searchInTree(tree, keyword)).toEqual([]);
  });

  it('matches case-insensitively with a trimmed keyword, names untrimmed', () => {
    const hits = searchInTree(tree, 'ABS ');
    // The keyword becomes `abs` and may match anywhere in a name, which is why `spaced` is found
    // despite its leading blank.
    expect(hits.map((h) => h.node.id)).toEqual(['sensor', 'pump', 'spaced']);
    // A hit's path holds the ancestors without the hit itself, so a top-level hit has an empty
    // one.
    expect(hits[1].path).toEqual([chassis]);
    expect(hits[0].path).toEqual([]);
  });

  it('lists a matching folder before the matching file inside it', () => {
    const hits = searchInTree(tree, '制动');
    expect(hits).toEqual([
      { node: brake, path: [engine] },
      { node: brakeDisc, path: [engine, brake] },
    ]);
  });

  it('does not change its input', () => {
    // A JSON copy shares no objects with the tree. Keeping a mere reference would compare the tree
    // with itself.
    const copy = JSON.parse(JSON.stringify(tree));
    searchInTree(tree, 'abs');
    resolveCurrentNodes(tree, ['engine']);
    expect(JSON.parse(JSON.stringify(tree))).toEqual(copy);
  });

  it('walks a very deep tree without exhausting the stack', () => {
    let deep = node('leaf', '目标');
    // The leaf is wrapped 20000 times, so its path has 20000 folders plus itself: 20001 ids.
    for (let i = 0; i < 20000; i += 1) deep = node(`n${i}`, '层', [deep]);
    expect(findNodePathIds([deep], 'leaf')).toHaveLength(20001);
  });
});

describe('buildTreeFromFlatNodes', () => {
  // The two optional keys are added only when given, so a chapter can lack a parent id altogether
  // as well as carry null or an empty one.
  const chapter = (id: string, parentId?: string | null, sort_order?: number): Chapter => ({
    id,
    name: id,
    is_folder: false,
    manual_type_id: 't',
    year_id: 'y',
    ...(parentId !== undefined ? { parentId } : {}),
    ...(sort_order !== undefined ? { sort_order } : {}),
  });

  it('nests by parent id and sorts every level by sort order', () => {
    const result = buildTreeFromFlatNodes([
      chapter('b', null, 2),
      chapter('a', '', 1),
      chapter('a2', 'a', 5),
      chapter('a1', 'a', 3),
      chapter('orphan', 'nobody'),
    ]);
    // Null, empty and unknown parent ids all lead to the top level. `orphan` has no sort order,
    // counts as 0 and so comes before 1 and 2.
    expect(result.map((c) => c.id)).toEqual(['orphan', 'a', 'b']);
    expect(result[1].children.map((c) => c.id)).toEqual(['a1', 'a2']);
  });

  it('keeps chapters whose parents form a loop at the top level', () => {
    // `x` is handled first and loses its link to `y`, which opens the loop, so `y` can stay below
    // `x`. `self` is its own parent and is cut loose in the same way.
    const result = buildTreeFromFlatNodes([chapter('x', 'y'), chapter('y', 'x'), chapter('self', 'self')]);
    const ids = result.map((c) => c.id).sort();
    expect(ids).toEqual(['self', 'x']);
    expect(result.find((c) => c.id === 'x')?.children.map((c) => c.id)).toEqual(['y']);
  });
});

describe('manual catalogue store', () => {
  // State is read afresh on each call, because an update replaces the state object and a kept one
  // would go stale.
  const s = () => useManualCatalogStore.getState();
  beforeEach(() => s().reset());

  it('pushes, pops and goes back along the folder path', () => {
    s().popPathId();
    expect(s().pathIds).toEqual([]);
    s().pushPathId('a');
    s().pushPathId('b');
    s().pushPathId('c');
    // The index is that of the last entry to keep: 2 drops nothing from a path of three, and 0
    // leaves the first.
    s().backToPathIndex(2);
    expect(s().pathIds).toEqual(['a', 'b', 'c']);
    s().backToPathIndex(0);
    expect(s().pathIds).toEqual(['a']);
    s().setPathIds(['x', 'y']);
    s().popPathId();
    expect(s().pathIds).toEqual(['x']);
    s().clearPath();
    expect(s().pathIds).toEqual([]);
  });

  it.each([true, false])('setSearchMode(%s) empties the keyword', (on) => {
    s().setSearchKeyword('制动');
    s().setSearchMode(on);
    expect(s()).toMatchObject({ isSearchMode: on, searchKeyword: '' });
  });

  it('reset returns every field to its start', () => {
    s().setPathIds(['a']);
    // The mode is set before the keyword because changing the mode empties the keyword. The other
    // order would leave reset nothing to clear there.
    s().setSearchMode(true);
    s().setSearchKeyword('k');
    s().reset();
    expect(s()).toMatchObject({ pathIds: [], searchKeyword: '', isSearchMode: false });
  });
});
