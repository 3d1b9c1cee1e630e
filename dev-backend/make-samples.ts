// Makes the sample images, the PDF and the video that the development backend seeds its data with.
// Run once by hand (needs Debian's chromium and ffmpeg); the outputs are committed under samples/.
//   npx tsx dev-backend/make-samples.ts
import { chromium, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, CHROMIUM_ARGS } from '../scripts/chromium';

/**
 * Taken from the folder of this script, so it can be started from any working directory.
 */
const OUT = join(import.meta.dirname, 'samples');
/**
 * Single quotes inside, because the value is placed in style attributes that are themselves in
 * double quotes.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Serif CJK SC', sans-serif";

/**
 * One picture to render: the size is the viewport in pixels, the html is a fragment that fills it,
 * and the extension of the file name decides between JPEG and PNG.
 */
interface Card {
  file: string;
  width: number;
  height: number;
  html: string;
}

/**
 * The size factor scales the two texts and the gap between them: 1.3 gives a title of 57.2px and a
 * subtitle of 26px. The circles follow the picture's width instead, since a percentage in
 * padding-top refers to the width, which keeps them round on tall and wide posters alike. The
 * texts go into the markup unescaped.
 */
function poster(colors: [string, string], title: string, subtitle: string, size = 1): string {
  return `<div style="width:100%;height:100%;display:flex;flex-direction:column;justify-content:center;align-items:center;
    background:linear-gradient(135deg,${colors[0]},${colors[1]});color:#fff;font-family:${FONT};position:relative;overflow:hidden">
    <div style="position:absolute;width:60%;padding-top:60%;border-radius:50%;background:rgba(255,255,255,.12);right:-15%;top:-20%"></div>
    <div style="position:absolute;width:40%;padding-top:40%;border-radius:50%;background:rgba(255,255,255,.08);left:-10%;bottom:-15%"></div>
    <div style="font-size:${44 * size}px;font-weight:700;letter-spacing:4px;z-index:1">${title}</div>
    <div style="font-size:${20 * size}px;margin-top:${14 * size}px;opacity:.9;z-index:1">${subtitle}</div></div>`;
}

/**
 * The text stays at 52px whatever the picture's size. The area outside the rounded corners comes
 * out white, as the screenshot does not ask for a transparent background.
 */
function badge(color: string, text: string, round: boolean): string {
  return `<div style="width:100%;height:100%;display:flex;justify-content:center;align-items:center;background:${color};
    border-radius:${round ? '50%' : '22%'};color:#fff;font-family:${FONT};font-size:52px;font-weight:700">${text}</div>`;
}

/**
 * The categories and avatars below take one pair each by position, eight of them, so a shorter
 * palette would break both lists. The articles start at the third pair: indexes 2 to 7 for the six
 * of them.
 */
const palette: [string, string][] = [
  ['#4577BE', '#6FA3E8'], ['#F4544C', '#F79B6B'], ['#2BA471', '#7ED3A4'], ['#8E63CE', '#C29BF0'],
  ['#E5A43B', '#F3D27A'], ['#1F9CB8', '#75D3E2'], ['#D9486F', '#F29BB5'], ['#5B6B80', '#97A6BA'],
];

const cards: Card[] = [
  { file: 'advert-start.jpg', width: 540, height: 960, html: poster(palette[0], '岚泊', '让每一家门店都被好好支持', 1.3) },
  { file: 'advert-guide-1.jpg', width: 540, height: 960, html: poster(palette[2], '工单协同', '总部与门店，事事有回应', 1.2) },
  { file: 'advert-guide-2.jpg', width: 540, height: 960, html: poster(palette[3], '知识库', '运营经验，随时可查', 1.2) },
  { file: 'advert-guide-3.jpg', width: 540, height: 960, html: poster(palette[4], '素材中心', '品牌物料，一键共享', 1.2) },
  { file: 'banner-knowledge-1.jpg', width: 750, height: 300, html: poster(palette[0], '加盟情报', '本周运营要点速览') },
  { file: 'banner-knowledge-2.jpg', width: 750, height: 300, html: poster(palette[5], '新品上市', '春季限定饮品培训') },
  { file: 'banner-knowledge-3.jpg', width: 750, height: 300, html: poster(palette[6], '服务之星', '优秀门店经验分享') },
  { file: 'banner-material-1.jpg', width: 750, height: 300, html: poster(palette[1], '五一活动物料', '海报、桌卡已上传素材中心') },
  { file: 'banner-material-2.jpg', width: 750, height: 300, html: poster(palette[2], '执行排行榜', '看看哪家门店最给力') },
  ...['品', '运', '产', '服', '培', '加', '安', '问'].map((text, i) => ({
    file: `category-${i + 1}.png`, width: 120, height: 120, html: badge(palette[i][0], text, false),
  })),
  ...[
    ['品牌故事', '从一家小店开始'], ['开店流程', '十二步开好一家店'], ['咖啡基础', '认识一杯好咖啡'],
    ['门店巡检', '每日检查要点'], ['营销推广', '节日活动怎么做'], ['食品安全', '后厨管理规范'],
  ].map(([title, subtitle], i) => ({
    file: `article-${i + 1}.jpg`, width: 800, height: 450, html: poster(palette[(i + 2) % 8], title, subtitle, 1.4),
  })),
  ...['张', '张', '李', '王', '陈', '刘', '赵', '孙'].map((text, i) => ({
    file: `avatar-${i + 1}.png`, width: 160, height: 160, html: badge(palette[i][0], text, true),
  })),
  { file: 'material-logo.png', width: 400, height: 400, html: badge('#4577BE', '岚泊', false) },
  { file: 'material-storefront.jpg', width: 800, height: 600, html: poster(palette[7], '门头效果图', '岚泊咖啡 · 标准店型', 1.4) },
  { file: 'material-colors.png', width: 600, height: 400,
    html: `<div style="display:flex;height:100%">${palette.slice(0, 4).map(([c]) => `<div style="flex:1;background:${c}"></div>`).join('')}</div>` },
  { file: 'material-poster.jpg', width: 600, height: 900, html: poster(palette[1], '春日拿铁', '限时第二杯半价', 1.4) },
  { file: 'material-shop-photo.jpg', width: 800, height: 600, html: poster(palette[5], '西湖店', '门店实拍', 1.4) },
  { file: 'material-event.jpg', width: 800, height: 600, html: poster(palette[6], '五一活动现场', '顾客排队试饮', 1.4) },
  { file: 'video-still.jpg', width: 320, height: 240, html: poster(palette[7], '视频', '点击播放') },
];

/**
 * The viewport is set first, as the screenshot covers exactly that area. The body gets the same
 * size in pixels, because the fragments' height of 100% needs a parent with a definite height.
 */
async function render(page: Page, card: Card): Promise<void> {
  await page.setViewportSize({ width: card.width, height: card.height });
  await page.setContent(`<html><body style="margin:0;width:${card.width}px;height:${card.height}px">${card.html}</body></html>`);
  const jpeg = card.file.endsWith('.jpg');
  // Playwright refuses a quality for PNG, so it is left undefined there.
  await page.screenshot({ path: join(OUT, card.file), type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 78 : undefined });
}

const MANUAL = `<html><body style="font-family:${FONT};padding:48px;color:#333">
  <h1 style="color:#4577BE">门店运营手册（节选）</h1>
  <p>本手册供岚泊咖啡各加盟门店日常运营参考，适用于标准店型。</p>
  <h2>一、开店检查</h2><ol><li>检查水电与设备运行状态</li><li>核对当日原料库存与效期</li><li>完成吧台与堂食区清洁</li></ol>
  <h2>二、出品标准</h2><p>每杯饮品按配方称量，出品前由值班店长抽检口味与温度。</p>
  <h2>三、闭店流程</h2><p>清点收银、关闭设备电源、填写闭店记录并上报总部。</p></body></html>`;

const TEXTS: Record<string, string> = {
  'checklist.txt': '开店检查清单\n1. 设备通电并预热\n2. 原料效期核对\n3. 吧台清洁\n4. 收银备用金清点\n',
  'feedback.txt': '顾客反馈汇总（四月）\n- 拿铁口味偏甜：12 条\n- 出品速度快：20 条\n- 希望增加燕麦奶选项：8 条\n',
};

/**
 * The second command reads the video the first one has just written, so their order matters. A
 * failing ffmpeg makes execFileSync throw and ends the script.
 */
function makeVideo(): void {
  const video = join(OUT, 'latte-art.mp4');
  // Two seconds at 15 frames each make 30 frames of a generated test pattern, so no source footage
  // is needed. The -y option overwrites an earlier output instead of asking.
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc=duration=2:size=320x240:rate=15',
    '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-profile:v', 'baseline', '-movflags', '+faststart', video]);
  // Takes a single frame from one second in, the middle of the video.
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-ss', '1', '-i', video, '-frames:v', '1', '-q:v', '5',
    join(OUT, 'latte-art.poster.jpg')]);
}

// Has to come before the first screenshot; with recursive set, an existing folder is no error.
mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
try {
  const page = await browser.newPage();
  // One card after another, because they share the page: a second render running alongside would
  // replace the viewport and content before the first was captured.
  for (const card of cards) await render(page, card);
  await page.setViewportSize({ width: 794, height: 1123 });
  await page.setContent(MANUAL);
  // Only the first page is kept, so text added to the manual beyond one A4 page would be cut off
  // without an error.
  await page.pdf({ path: join(OUT, 'manual.pdf'), format: 'A4', printBackground: true, pageRanges: '1' });
} finally {
  // Runs after a failed render too, so no browser process is left behind; the error then still
  // stops the script before the texts and the video.
  await browser.close();
}
for (const [file, text] of Object.entries(TEXTS)) writeFileSync(join(OUT, file), text);
makeVideo();
// The same files under extensions in capitals.
copyFileSync(join(OUT, 'manual.pdf'), join(OUT, 'price-list.PDF'));
// The copies come last because they need files made above: the PDF from the manual and the
// storefront picture from the cards. Renaming either source means changing it here too.
copyFileSync(join(OUT, 'material-storefront.jpg'), join(OUT, 'menu-board.JPG'));
console.log(`samples written to ${OUT}`);
