/*
 * Checks the folder tree by what it draws: which labels are visible, which row carries the
 * selected class and which nodes reach the callback. The small helpers read these from the DOM
 * afresh at each call, because a click can add, remove or restyle rows. A last group tests the
 * controller without any component, for its lookup and its copying.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import ResourceFolderTree from './ResourceFolderTree.vue';
import { TreeController, type TreeNode } from './tree_controller';

/**
 * Nodes are open unless stated otherwise, so a closed one stands out in the test data.
 */
const node = (key: string, label: string, children: TreeNode[] = [], expanded = true): TreeNode => ({ key, label, children, expanded });

/**
 * Built anew for each call, so no test sees another's nodes. "总部" is closed, which keeps its child
 * "方案" out of the drawn labels until it is opened.
 */
function tree(): TreeNode[] {
  return [
    node('root', '全部素材', [
      node('shop', '门店', [node('photos', '照片'), node('video', '视频')]),
      node('hq', '总部', [node('plans', '方案')], false),
    ]),
  ];
}

const labels = (w: VueWrapper) => w.findAll('.tree-branch__label').map((l) => l.text());
const selectedLabels = (w: VueWrapper) => w.findAll('.tree-branch__row--selected .tree-branch__label').map((l) => l.text());
const row = (w: VueWrapper, label: string) => w.findAll('.tree-branch__row').find((r) => r.find('.tree-branch__label').text() === label)!;

describe('ResourceFolderTree', () => {
  it('shows open nodes with their children and closed ones without', () => {
    const w = mount(ResourceFolderTree, { props: { nodes: tree() } });
    expect(labels(w)).toEqual(['全部素材', '门店', '照片', '视频', '总部']);
    expect(selectedLabels(w)).toEqual([]);
  });

  it('marks the tapped node and reports it, also when tapped again', async () => {
    const onNodeSelected = vi.fn();
    const nodes = tree();
    const w = mount(ResourceFolderTree, { props: { nodes, onNodeSelected } });
    await row(w, '照片').trigger('click');
    expect(selectedLabels(w)).toEqual(['照片']);
    await row(w, '门店').trigger('click');
    await row(w, '门店').trigger('click');
    expect(selectedLabels(w)).toEqual(['门店']);
    // Three taps give three reports: tapping the node that is already selected still counts.
    expect(onNodeSelected.mock.calls.map(([n]) => n)).toEqual([
      nodes[0].children[0].children[0],
      nodes[0].children[0],
      nodes[0].children[0],
    ]);
  });

  it('starts from the selection of a given controller without changing it, over the nodes it is given', async () => {
    // The controller's nodes differ from the `nodes` prop on purpose. Its key "video" marks a row
    // of the prop's tree, which shows that the selection comes from the controller and the nodes
    // from the prop.
    const given = new TreeController([node('old', '旧树')], 'video');
    const w = mount(ResourceFolderTree, { props: { nodes: tree(), treeViewController: given } });
    expect(selectedLabels(w)).toEqual(['视频']);
    await row(w, '总部').trigger('click');
    expect(selectedLabels(w)).toEqual(['总部']);
    // The tap moved the component's own selection; the caller's controller still holds its key and
    // nodes.
    expect(given.selectedKey).toBe('video');
    expect(given.nodes.map((n) => n.label)).toEqual(['旧树']);
  });

  it('moves the mark without a callback and keeps its tree when given other inputs later', async () => {
    const w = mount(ResourceFolderTree, { props: { nodes: tree() } });
    await row(w, '视频').trigger('click');
    // Both inputs are replaced after mounting, yet the old labels and the mark stay, so the tree
    // keeps the state it took at the start.
    await w.setProps({ nodes: [node('x', '别的树')], treeViewController: new TreeController([], 'x') });
    expect(labels(w)).toContain('视频');
    expect(selectedLabels(w)).toEqual(['视频']);
  });

  it('opens and closes a node with its expander; without parent selection a parent row only opens', async () => {
    const onNodeSelected = vi.fn();
    const w = mount(ResourceFolderTree, { props: { nodes: tree(), canSelectParent: false, onNodeSelected } });
    await row(w, '总部').find('.tree-branch__expander').trigger('click');
    expect(labels(w)).toContain('方案');
    // "门店" starts open, so a tap on its row closes it and hides "照片". With parent selection off,
    // neither this nor the expander reports anything; the leaf "方案" is the first to do so.
    await row(w, '门店').trigger('click');
    expect(labels(w)).not.toContain('照片');
    expect(onNodeSelected).not.toHaveBeenCalled();
    await row(w, '方案').trigger('click');
    expect(selectedLabels(w)).toEqual(['方案']);
    expect(onNodeSelected).toHaveBeenCalledTimes(1);
  });
});

describe('TreeController', () => {
  it('finds nodes at any depth and copies with a new selection', () => {
    const c = new TreeController(tree());
    // "plans" lies under a closed node: the search ignores whether nodes are expanded.
    expect(c.find('plans')?.label).toBe('方案');
    expect(c.find('nope')).toBeUndefined();
    const copy = c.copyWith({ selectedKey: 'hq' });
    // Changing the key leaves the original without a selection, while the copy falls back to the
    // original's nodes.
    expect([c.selectedKey, copy.selectedKey, copy.nodes]).toEqual([undefined, 'hq', c.nodes]);
  });
});
