// Fixture data of the shared-components test page. The picture host is answered by the browser test itself.
import type { DataPickerItem } from '@/component/data_picker/data_picker_item';
import type { RadioItem } from '@/component/radio_box/radio_item';

export const PICTURE_HOST = 'https://pictures.test';

/** A page of remote pictures, served once and then from the disk cache. */
export const remotePictures = Array.from({ length: 6 }, (_, i) => `${PICTURE_HOST}/gallery/${i + 1}.png`);
/** Held back by the browser test so the loading ring shows. */
export const slowPicture = `${PICTURE_HOST}/slow/never.png`;
/** Answered with an error status. */
export const brokenPicture = `${PICTURE_HOST}/missing/gone.png`;

export const genderItems: RadioItem[] = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
];

export const replyTypeItems: RadioItem[] = [
  { text: '文字回复', value: 'text' },
  { text: '选项回复', value: 'option' },
  { text: '隐藏的选项', value: 'hidden', visible: false },
  { value: '图片回复' },
];

export const members: DataPickerItem<string>[] = [
  { value: 'u1', title: '张三（朝阳店）', userHead: `${PICTURE_HOST}/avatars/1.png` },
  { value: 'u2', title: '李四（海淀店）' },
  { value: 'u3', title: '王五（资料.pdf）', userHead: `${PICTURE_HOST}/files/profile.pdf` },
  { value: 'u4', title: '赵六（西城店）', userHead: `${PICTURE_HOST}/avatars/2.png` },
  { value: 'u5', title: '孙七（东城店）' },
];
