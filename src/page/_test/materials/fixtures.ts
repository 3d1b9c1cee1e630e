// Fixture data for the materials components' test page. File URLs point at the development backend's
// sample files; the journey passes their base as "?files=", a manual run falls back to this origin.
import type { TreeNode } from '@/component/folder_tree/tree_controller';
import { MaterialItemState, ResourceFile, ResourceFolder } from '@/model/resource_file';
import { KeyValue } from '@/model/key_value';

export function filesBase(): string {
  const given = new URLSearchParams(window.location.search).get('files');
  return given ?? `${window.location.origin}/files/`;
}

const daysAgo = (days: number, hour = 10, minute = 30) => {
  const day = new Date();
  day.setDate(day.getDate() - days);
  day.setHours(hour, minute, 0, 0);
  return day;
};

export function fixtureFolders(): ResourceFolder[] {
  return [
    new ResourceFolder({ id: 'mf-vi', folderName: '品牌视觉' }),
    new ResourceFolder({ id: 'mf-manuals', folderName: '运营手册' }),
    new ResourceFolder({ id: 'mf-locked', folderName: '总部存档（只读）', isAction: false }),
  ];
}

export function fixtureFiles(base = filesBase()): ResourceFile[] {
  const file = (id: string, fileName: string, key: string, size: number, days: number, extra: Partial<ResourceFile> = {}) =>
    new ResourceFile({ id, fileName, url: `${base}${key}`, size, createTime: daysAgo(days), ...extra });
  return [
    file('mm-manual', '门店运营手册.pdf', 'manual.pdf', 180_205, 45),
    file('mm-storefront', '门头效果图.jpg', 'material-storefront.jpg', 13_443, 59),
    file('mm-latte', '拉花教学.mp4', 'latte-art.mp4', 14_723, 30),
    file('mm-poster', '春日拿铁海报.jpg', 'material-poster.jpg', 3_145_728, 6, { state: MaterialItemState.download, progress: 42 }),
    file('mm-checklist', '开店检查清单.txt', 'checklist.txt', 107, 44),
    file('mm-plan', '年度推广方案.pptx', 'plan.pptx', 2_411_724, 12),
    file('mm-price', '价目表.xlsx', 'price.xlsx', 48_000, 3, { isAction: false }),
  ];
}

/** The folder tree as the server sends it. */
export function fixtureTree(): KeyValue {
  return KeyValue.fromJson({
    key: 'root',
    value: '全部素材',
    childList: [
      {
        key: 'mf-vi',
        value: '品牌视觉',
        childList: [
          { key: 'mf-vi-colors', value: '色卡' },
          { key: 'mf-vi-logo', value: '标志' },
        ],
      },
      { key: 'mf-manuals', value: '运营手册', childList: [{ key: 'mf-manuals-2024', value: '2024 版' }] },
      { key: 'mf-videos', value: '培训视频' },
    ],
  });
}

/** A tree node per folder, every one open, as the material screens build them. */
export function treeNodeOf(node: KeyValue): TreeNode {
  return { key: node.key ?? '', label: node.value ?? '[无数据]', expanded: true, children: node.childList.map(treeNodeOf) };
}
