// The state of a folder tree: its nodes and the key of the selected node. Copied, never changed in place,
// so a caller's controller keeps its own selection.

/** One node of the tree: a folder's identifier, its label and its sub-folders. */
export interface TreeNode {
  key: string;
  label: string;
  children: TreeNode[];
  /** Shown with its children open. */
  expanded?: boolean;
  /** A Vant icon name drawn before the label. */
  icon?: string;
}

export class TreeController {
  constructor(
    readonly nodes: readonly TreeNode[],
    readonly selectedKey?: string,
  ) {}

  copyWith(changes: { nodes?: readonly TreeNode[]; selectedKey?: string }): TreeController {
    return new TreeController(changes.nodes ?? this.nodes, 'selectedKey' in changes ? changes.selectedKey : this.selectedKey);
  }

  /** The first node with `key`, depth first in order; none when no node has it. */
  find(key: string | undefined): TreeNode | undefined {
    if (key === undefined) return undefined;
    const stack = [...this.nodes].reverse();
    while (stack.length > 0) {
      const node = stack.pop()!;
      if (node.key === key) return node;
      for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i]);
    }
    return undefined;
  }
}

/** Colours and indentation of the tree. */
export interface TreeTheme {
  /** Extra indentation of each level, in pixels. */
  indent: number;
  textColor: string;
  selectedColor: string;
  selectedBackground: string;
  expanderColor: string;
}

export const DEFAULT_TREE_THEME: TreeTheme = {
  indent: 20,
  textColor: '#303030',
  selectedColor: '#4577be',
  selectedBackground: 'rgba(69, 119, 190, 0.12)',
  expanderColor: '#969799',
};
