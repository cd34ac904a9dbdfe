/*
 * Finds, resolves and searches nodes in a nested chapter tree, and builds such a tree from a flat
 * list. Lookup by id and search share one pre-order walk, while path resolution goes down level by
 * level and looks just among the direct children of the last match. Malformed entries are filtered
 * out as each level is reached. The readers return the tree's own node objects, whereas the
 * builder works on shallow copies of its input.
 */
import { isRecord } from './guards';
import type { Chapter, ChapterTreeNode } from './schemas';

/**
 * `path` runs from the top level down to the parent of `node` and is empty for a top-level hit.
 */
export type CatalogSearchHit = { node: ChapterTreeNode; path: ChapterTreeNode[] };

// Nodes that are not records with a text id are skipped; children that are not lists count as none.
function isNode(value: unknown): value is ChapterTreeNode {
  return isRecord(value) && typeof value.id === 'string';
}

function childrenOf(node: ChapterTreeNode): ChapterTreeNode[] | undefined {
  return Array.isArray(node.children) ? node.children : undefined;
}

/**
 * `filter` makes a new array, so a caller may reorder a returned list without touching the tree.
 * The nodes in it are still shared.
 */
function nodesOf(list: unknown): ChapterTreeNode[] {
  return Array.isArray(list) ? list.filter(isNode) : [];
}

export function isFolder(node: ChapterTreeNode): boolean {
  return node.is_folder === true;
}

/**
 * A node is visited before its children. Returning true ends the whole walk and any other result
 * goes on. Siblings get the same `ancestors` array, so a visitor must not change it.
 */
function walkPreOrder(
  nodes: readonly ChapterTreeNode[],
  visit: (node: ChapterTreeNode, ancestors: ChapterTreeNode[]) => boolean | void,
): void {
  // An explicit stack keeps deep trees from exhausting the call stack.
  const stack: { node: ChapterTreeNode; ancestors: ChapterTreeNode[] }[] = [];
  const top = nodesOf(nodes);
  // Pushed last to first, because the stack hands back the newest entry: for [a, b], `b` goes in
  // first and `a` comes out first.
  for (let i = top.length - 1; i >= 0; i -= 1) stack.push({ node: top[i], ancestors: [] });
  while (stack.length > 0) {
    const { node, ancestors } = stack.pop()!;
    if (visit(node, ancestors) === true) return;
    const children = nodesOf(childrenOf(node));
    if (children.length === 0) continue;
    // A new array for each parent keeps the paths stored in earlier hits intact.
    const nextAncestors = [...ancestors, node];
    for (let i = children.length - 1; i >= 0; i -= 1) stack.push({ node: children[i], ancestors: nextAncestors });
  }
}

export function findNodeById(nodes: readonly ChapterTreeNode[], id: string): ChapterTreeNode | null {
  let found: ChapterTreeNode | null = null;
  walkPreOrder(nodes, (node) => {
    if (node.id === id) {
      found = node;
      return true;
    }
  });
  return found;
}

export function findNodePathIds(nodes: readonly ChapterTreeNode[], id: string): string[] | null {
  let path: string[] | null = null;
  walkPreOrder(nodes, (node, ancestors) => {
    if (node.id === id) {
      path = [...ancestors.map((a) => a.id), node.id];
      return true;
    }
  });
  return path;
}

/**
 * Lists what lies inside the folder at `pathIds`, or the top level for an empty path. An id that
 * is not a direct child of the one before it gives an empty list, as does a node without a
 * children list.
 */
export function resolveCurrentNodes(tree: readonly ChapterTreeNode[], pathIds: readonly string[]): ChapterTreeNode[] {
  let current = nodesOf(tree);
  for (const id of pathIds) {
    const node = current.find((n) => n.id === id);
    const children = node ? childrenOf(node) : undefined;
    if (!children) return [];
    current = nodesOf(children);
  }
  return current;
}

/**
 * Keeps the nodes matched before the path broke, where `resolveCurrentNodes` would return nothing.
 */
export function resolvePathNodes(tree: readonly ChapterTreeNode[], pathIds: readonly string[]): ChapterTreeNode[] {
  const result: ChapterTreeNode[] = [];
  let current = nodesOf(tree);
  for (const id of pathIds) {
    const node = current.find((n) => n.id === id);
    if (!node) break;
    result.push(node);
    current = nodesOf(childrenOf(node));
  }
  return result;
}

export function searchInTree(tree: readonly ChapterTreeNode[], keyword: string): CatalogSearchHit[] {
  const text = (typeof keyword === 'string' ? keyword : '').toLowerCase().trim();
  if (text === '') return [];
  const hits: CatalogSearchHit[] = [];
  walkPreOrder(tree, (node, ancestors) => {
    if (typeof node.name === 'string' && node.name.toLowerCase().includes(text)) {
      // Nothing is returned here, so the walk goes on below a matching folder and can also list
      // matches inside it.
      hits.push({ node, path: ancestors });
    }
  });
  return hits;
}

export type ChapterBranch = Chapter & { children: ChapterBranch[] };

function bySortOrder(a: ChapterBranch, b: ChapterBranch): number {
  return (a.sort_order ?? 0) - (b.sort_order ?? 0);
}

export function buildTreeFromFlatNodes(chapters: readonly Chapter[]): ChapterBranch[] {
  const copies: ChapterBranch[] = chapters
    .filter((c) => isRecord(c) && typeof c.id === 'string')
    .map((c) => ({ ...c, children: [] }));
  const byId = new Map<string, ChapterBranch>();
  // With a repeated id the first chapter receives the children. Later ones still appear in the
  // result, but without any.
  for (const copy of copies) if (!byId.has(copy.id)) byId.set(copy.id, copy);
  const parentOf = new Map<ChapterBranch, ChapterBranch>();
  for (const copy of copies) {
    const parent = typeof copy.parentId === 'string' && copy.parentId !== '' ? byId.get(copy.parentId) : undefined;
    if (parent) parentOf.set(copy, parent);
  }
  // A chapter whose parents lead back to itself goes to the top level, so no chapter is lost.
  for (const copy of copies) {
    // `seen` ends the climb when it runs into a loop that `copy` is not part of. With `x` and `y`
    // as each other's parent and `z` under `x`, the climb from `z` goes x, y, x and stops, and `z`
    // keeps its parent.
    const seen = new Set<ChapterBranch>();
    let cursor = parentOf.get(copy);
    while (cursor && !seen.has(cursor)) {
      if (cursor === copy) {
        // Removing this one link opens the loop, so its other members stay nested below `copy` and
        // find no loop when their turn comes.
        parentOf.delete(copy);
        break;
      }
      seen.add(cursor);
      cursor = parentOf.get(cursor);
    }
  }
  const top: ChapterBranch[] = [];
  for (const copy of copies) {
    const parent = parentOf.get(copy);
    if (parent) parent.children.push(copy);
    else top.push(copy);
  }
  top.sort(bySortOrder);
  // Sorting is stable, so chapters with equal sort orders keep their input order.
  for (const copy of copies) copy.children.sort(bySortOrder);
  return top;
}
