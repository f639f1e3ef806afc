import { stripMarks } from "../tiles/index.ts";
import { letterCode } from "./alphabet.ts";

/**
 * A trie over the words with their marks taken out, letters as codes. Node 0 is the
 * root; the edges of node n are `edgeLetter`/`edgeChild` from `firstEdge[n]` up to
 * `firstEdge[n + 1]`, in letter order. A node that ends a word names its group of marked
 * spellings in `wordGroup` (-1 elsewhere).
 */
export interface WordIndex {
  readonly firstEdge: Int32Array;
  readonly edgeLetter: Uint8Array;
  readonly edgeChild: Int32Array;
  readonly wordGroup: Int32Array;
  /** The spellings, marks included, of each group. */
  readonly spellings: readonly (readonly string[])[];
}

/** The letter codes of a word without its marks; null when some letter is on no tile. */
function codesOf(bare: string): number[] | null {
  const out: number[] = [];
  for (const ch of bare) {
    const code = letterCode(ch);
    if (code < 0) return null;
    out.push(code);
  }
  return out;
}

/**
 * Builds the index. Words of one letter are never read as words on the board, and words
 * with a letter no tile shows can never be played: both are left out.
 */
export function buildWordIndex(words: Iterable<string>): WordIndex {
  const groups = new Map<string, string[]>();
  for (const word of words) {
    const bare = stripMarks(word);
    if (bare.length < 2 || codesOf(bare) === null) continue;
    const group = groups.get(bare);
    if (group) {
      if (!group.includes(word)) group.push(word);
    } else groups.set(bare, [word]);
  }
  // Sorted by letter code, so each node's edges come in code order.
  const sortKey = (k: string): string => String.fromCharCode(...(codesOf(k) as number[]).map((c) => c + 64));
  const keyed = [...groups.keys()].map((k) => [sortKey(k), k] as const);
  keyed.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  const keys = keyed.map(([, k]) => k);
  const codes = keys.map((k) => codesOf(k) as number[]);
  const spellings = keys.map((k) => groups.get(k) as string[]);

  // Breadth first over ranges of the sorted keys: nodes are numbered as they are queued,
  // so each node's edges are laid down contiguously, in node order.
  let nodeCap = 1024;
  let edgeCap = 1024;
  let firstEdge = new Int32Array(nodeCap + 1);
  let wordGroup = new Int32Array(nodeCap).fill(-1);
  let edgeLetter = new Uint8Array(edgeCap);
  let edgeChild = new Int32Array(edgeCap);
  const qLo: number[] = [0];
  const qHi: number[] = [keys.length];
  const qDepth: number[] = [0];
  let nodes = 1;
  let edges = 0;
  for (let n = 0; n < qLo.length; n++) {
    let lo = qLo[n];
    const hi = qHi[n];
    const depth = qDepth[n];
    firstEdge[n] = edges;
    if (lo < hi && codes[lo].length === depth) wordGroup[n] = lo++;
    while (lo < hi) {
      const letter = codes[lo][depth];
      let end = lo + 1;
      while (end < hi && codes[end][depth] === letter) end++;
      if (nodes >= nodeCap) {
        nodeCap *= 2;
        firstEdge = grow(firstEdge, nodeCap + 1);
        const g = new Int32Array(nodeCap).fill(-1);
        g.set(wordGroup);
        wordGroup = g;
      }
      if (edges >= edgeCap) {
        edgeCap *= 2;
        edgeLetter = grow(edgeLetter, edgeCap);
        edgeChild = grow(edgeChild, edgeCap);
      }
      edgeLetter[edges] = letter;
      edgeChild[edges] = nodes;
      edges++;
      qLo.push(lo);
      qHi.push(end);
      qDepth.push(depth + 1);
      nodes++;
      lo = end;
    }
  }
  firstEdge[nodes] = edges;
  return {
    firstEdge: firstEdge.slice(0, nodes + 1),
    edgeLetter: edgeLetter.slice(0, edges),
    edgeChild: edgeChild.slice(0, edges),
    wordGroup: wordGroup.slice(0, nodes),
    spellings,
  };
}

/**
 * The index after the reviewers' changes to its list: its words less those removed, with those
 * added. The same index when nothing changed.
 */
export function indexWithChanges(
  index: WordIndex,
  add: readonly string[],
  remove: readonly string[],
): WordIndex {
  if (add.length === 0 && remove.length === 0) return index;
  const removed = new Set(remove);
  return buildWordIndex([...index.spellings.flat().filter((w) => !removed.has(w)), ...add]);
}

function grow<T extends Int32Array | Uint8Array>(a: T, size: number): T {
  const b = new (a.constructor as new (n: number) => T)(size);
  b.set(a);
  return b;
}

/** The child of `node` along `letter`, or -1. */
export function childOf(index: WordIndex, node: number, letter: number): number {
  const { firstEdge, edgeLetter, edgeChild } = index;
  for (let e = firstEdge[node], end = firstEdge[node + 1]; e < end; e++) {
    if (edgeLetter[e] === letter) return edgeChild[e];
    if (edgeLetter[e] > letter) return -1;
  }
  return -1;
}

/** The index in a form a store can keep (typed arrays and one text), and back. */
export interface StoredWordIndex {
  readonly firstEdge: Int32Array;
  readonly edgeLetter: Uint8Array;
  readonly edgeChild: Int32Array;
  readonly wordGroup: Int32Array;
  /** The groups joined by "\n", the spellings of a group by " ". */
  readonly spellings: string;
}

export function storeWordIndex(index: WordIndex): StoredWordIndex {
  const { firstEdge, edgeLetter, edgeChild, wordGroup } = index;
  return {
    firstEdge,
    edgeLetter,
    edgeChild,
    wordGroup,
    spellings: index.spellings.map((g) => g.join(" ")).join("\n"),
  };
}

export function loadWordIndex(stored: StoredWordIndex): WordIndex {
  const { firstEdge, edgeLetter, edgeChild, wordGroup } = stored;
  return {
    firstEdge,
    edgeLetter,
    edgeChild,
    wordGroup,
    spellings: stored.spellings.split("\n").map((g) => g.split(" ")),
  };
}

/** Whether some word of the index reads `bare` (a word without marks) once its own marks are taken out. */
export function holdsBare(index: WordIndex, bare: string): boolean {
  let node = 0;
  for (const ch of bare) {
    const code = letterCode(ch);
    if (code < 0) return false;
    node = childOf(index, node, code);
    if (node < 0) return false;
  }
  return node > 0 && index.wordGroup[node] >= 0;
}
