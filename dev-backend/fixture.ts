// The seeded data set: five brands, their owners and franchisees, work orders of every kind and state,
// the knowledge base, both material areas, adverts, feed lines and messages. Times are relative to `now`
// so that deadlines stay in the future (or the past) whenever the backend starts or is reset.
import { dayText, newUser, type Seed, type User, type WorkOrder, type WorkOrderContent } from './store';

export const NEW_MATERIAL_KEY = 'd090ea18-30c6-46b2-aa67-95016cc93c24';

/**
 * Builds the whole data set from the single moment `now`. The small helpers fill in defaults, and
 * the lists refer to each other by id. Order matters in places: materials look up their folder,
 * applications look up their user, and marks use the ids of the manager notes, so those lists must
 * exist first. Each call creates new arrays and objects, so edits made to one seed do not show up
 * in the next. Tests name many of these ids, texts and counts, so a change here can break them.
 */
export function buildSeed(now = new Date()): Seed {
  // Gives a clock time on a day counted from today, in the local time zone. With `now` at 15:20 on
  // 2 May, at(-3, 14) is 14:00 on 29 April. The hour of `now` plays no part, so at(0, ...) could
  // lie ahead of `now` or behind it; past events use -1 or less, and open deadlines use 1 or more.
  const at = (days: number, hour = 10, minute = 0): Date => {
    // A copy, because the setters below change the date in place and `now` is shared by every
    // call.
    const date = new Date(now);
    // setDate carries over month and year ends by itself, so day 2 minus 3 lands in the month
    // before.
    date.setDate(date.getDate() + days);
    date.setHours(hour, minute, 0, 0);
    return date;
  };
  // Today's events are counted back from now, so none lies in the future early in the day.
  const minutesAgo = (minutes: number): Date => new Date(now.getTime() - minutes * 60_000);

  // The given fields are spread last and so win over the two defaults: a creation time 120 days
  // back and sex true. Records that need another value state it themselves.
  const person = (fields: Parameters<typeof newUser>[0]): User => newUser({ sex: true, createTime: at(-120), ...fields });

  // The first two records share one phone number but belong to different brands, which gives one
  // person two accounts. Everything the second account does elsewhere must use its own id, as the
  // b-qinghe order and folders do. The pending and refused users at the end each have a matching
  // entry in `applications` with the same creation time, so change both together.
  const users: User[] = [
    person({ id: 'u-zhangwei', phone: '13800000001', name: '张伟', role: 'brandowner', brandId: 'b-lanbo', head: 'avatar-1.png', age: 41,
      regionAreaId: 330106, regionArea: '浙江省 / 杭州市 / 西湖区', address: '文三路 90 号东部软件园 3 号楼', score: 92, createTime: at(-400) }),
    person({ id: 'u-zhangwei-qh', phone: '13800000001', name: '张伟', role: 'brandowner', brandId: 'b-qinghe', head: 'avatar-2.png', age: 41,
      regionAreaId: 330102, regionArea: '浙江省 / 杭州市 / 上城区', address: '延安路 258 号', score: 85, createTime: at(-200) }),
    person({ id: 'u-lina', phone: '13800000002', name: '李娜', role: 'franchisee', brandId: 'b-lanbo', franchiseeName: '岚泊咖啡西湖店',
      franchiseeNickName: '西湖店', head: 'avatar-3.png', sex: false, age: 32, regionAreaId: 330106, regionArea: '浙江省 / 杭州市 / 西湖区',
      address: '北山街 12 号', score: 96 }),
    person({ id: 'u-wangqiang', phone: '13800000003', name: '王强', role: 'franchisee', brandId: 'b-lanbo', franchiseeName: '岚泊咖啡滨江店',
      franchiseeNickName: '滨江店', head: 'avatar-4.png', age: 36, regionAreaId: 330108, regionArea: '浙江省 / 杭州市 / 滨江区',
      address: '江南大道 1088 号', score: 88 }),
    person({ id: 'u-chenjing', phone: '13800000004', name: '陈静', role: 'franchisee', brandId: 'b-lanbo', franchiseeName: '岚泊咖啡拱墅店',
      franchiseeNickName: '拱墅店', head: 'avatar-5.png', sex: false, age: 29, regionAreaId: 330105, regionArea: '浙江省 / 杭州市 / 拱墅区',
      address: '湖墅南路 66 号', score: 75, createTime: at(-30) }),
    person({ id: 'u-liuyang', phone: '13800000007', name: '刘洋', role: 'franchisee', brandId: 'b-lanbo', franchiseeName: '岚泊咖啡萧山店',
      franchiseeNickName: '萧山店', head: 'avatar-6.png', age: 27, regionAreaId: 330109, regionArea: '浙江省 / 杭州市 / 萧山区',
      address: '市心中路 318 号', score: 69 }),
    person({ id: 'u-zhaomin', phone: '13800000005', name: '赵敏', role: 'franchisee', brandId: 'b-qinghe', franchiseeName: '青禾茶饮武林店',
      franchiseeNickName: '武林店', head: 'avatar-7.png', sex: false, age: 30, score: 81 }),
    person({ id: 'u-sunyue', phone: '13800000006', name: '孙悦', role: 'brandowner', brandId: 'b-shanye', head: 'avatar-8.png', sex: false,
      age: 38, score: 78 }),
    person({ id: 'u-huanglei', phone: '13800000010', name: '黄磊', role: 'franchisee', brandId: 'b-lanbo', franchiseeName: '岚泊咖啡钱塘店',
      franchiseeNickName: '钱塘店', age: 33, score: 72 }),
    person({ id: 'u-zhoujie', phone: '13800000008', name: '周杰', role: 'brandowner', brandId: 'b-muyu', age: 45, score: 90 }),
    person({ id: 'u-hejing', phone: '13800000009', name: '何静', role: 'brandowner', brandId: 'b-qichuan', sex: false, age: 39, score: 71 }),
    // Applicants whose join requests wait for (or failed) the brand owner's review.
    person({ id: 'u-zhoulei', phone: '13900000011', name: '周磊', role: 'franchisee', brandId: 'b-lanbo', franchiseeName: '岚泊咖啡余杭店',
      status: 'pending', createTime: minutesAgo(90) }),
    person({ id: 'u-wufang', phone: '13900000012', name: '吴芳', role: 'franchisee', brandId: 'b-lanbo', franchiseeName: '岚泊咖啡临平店',
      sex: false, status: 'pending', createTime: at(-1, 16, 20) }),
    person({ id: 'u-zhenghao', phone: '13900000013', name: '郑浩', role: 'franchisee', brandId: 'b-lanbo', franchiseeName: '岚泊咖啡富阳店',
      status: 'refused', createTime: at(-6, 9, 15) }),
  ];

  // replyOptions is one text with the choices separated by "|", and it is empty when the content
  // offers none. The default for `replies` is evaluated on each call, so contents without replies
  // do not share one array, and a reply added to one does not appear in another.
  const content = (contentId: string, text: string, replyOptions = '', replies: WorkOrderContent['replies'] = []): WorkOrderContent => ({
    contentId, content: text, replyOptions, replies,
  });
  // An empty text is a valid reply: orders that ask for no written answer hold such replies, which
  // record only who responded and when.
  const reply = (replyId: string, userId: string, text: string, replyTime: Date) => ({ replyId, userId, reply: text, replyTime });
  // Every handler starts unread, with readTime null. The level stays 0 unless given; only
  // wo-promotion gives others, 5 and 4.
  const member = (userId: string, level = 0) => ({ userId, level, readTime: null });
  // Counts the orders of one buildSeed call, across all brands. It starts at 0 in each call, so
  // the running part of every order number is the same after each rebuild.
  let sequence = 0;
  // The type makes callers supply the fields that differ from order to order, while those with a
  // default below, and the brand, become optional.
  const order = (fields: Omit<WorkOrder, 'number' | 'issueTime' | 'dueTime' | 'isSendRemind' | 'isCycle' | 'cycleUnit' | 'cycleValue' | 'brandId'> &
    Partial<WorkOrder>): WorkOrder => {
    // Raised before it is used, so the first order ends in 0001. An order inserted in the middle
    // of the list shifts the numbers of all later ones; append new ones to keep them.
    sequence += 1;
    // The number joins "GD", the creation day without dashes and the counter padded to four
    // digits. wo-hygiene is the third call, so if dayText gives 2024-04-29 its number is
    // GD202404290003. The given fields come last, so an order can replace any default, as the
    // cyclic ones do with isCycle and their times.
    return {
      brandId: 'b-lanbo',
      number: `GD${dayText(fields.createTime).replaceAll('-', '')}${String(sequence).padStart(4, '0')}`,
      issueTime: null,
      dueTime: null,
      isSendRemind: false,
      isCycle: false,
      cycleUnit: '',
      cycleValue: 0,
      ...fields,
    };
  };

  // The set covers the states a list has to show. wo-promotion and wo-fire are past their end
  // time; the first has replies from both handlers, the second lacks one from u-chenjing. The
  // other deadlines lie ahead. Replies are left partial on purpose in shape: in wo-hygiene one
  // handler answered both contents, one answered only the first, and one answered none. wo-daily,
  // wo-weekly and wo-monthly repeat, with cycle values 0, 1 and 15. wo-repair runs the other way,
  // from a franchisee to the owner. wo-self-check has an empty choice between its two separators.
  const workOrders: WorkOrder[] = [
    order({ id: 'wo-display', title: '五一门店陈列调整通知', level: 3, endTime: at(3, 18), replyType: '无需回复', isSendRemind: true,
      createTime: at(-2, 9, 30), createUserId: 'u-zhangwei',
      members: [member('u-lina'), member('u-wangqiang'), member('u-chenjing')],
      contents: [content('wc-display-1', '请按照总部下发的陈列标准，在 4 月 30 日前完成门头、橱窗和收银台的陈列调整。',
        '', [reply('wr-display-1', 'u-lina', '', at(-1, 15, 12))])] }),
    order({ id: 'wo-tasting', title: '新品拿铁试饮反馈', level: 4, endTime: at(5, 20), replyType: '文字', createTime: at(-1, 11, 5),
      createUserId: 'u-zhangwei', members: [member('u-lina'), member('u-wangqiang')],
      contents: [
        content('wc-tasting-1', '请描述顾客对春日拿铁口味的整体评价。', '',
          [reply('wr-tasting-1', 'u-wangqiang', '整体偏甜，年轻顾客接受度高，35 岁以上的顾客希望少糖。', minutesAgo(180))]),
        content('wc-tasting-2', '请给出出品流程上的改进建议。'),
      ] }),
    order({ id: 'wo-hygiene', title: '门店卫生自查结果上报', level: 2, endTime: at(2, 12), replyType: '选项', createTime: at(-3, 14),
      createUserId: 'u-zhangwei', members: [member('u-lina'), member('u-wangqiang'), member('u-chenjing')],
      contents: [
        content('wc-hygiene-1', '本周后厨卫生自查是否合格？', '合格|基本合格|不合格', [
          reply('wr-hygiene-1', 'u-lina', '合格', at(-2, 10, 3)),
          reply('wr-hygiene-2', 'u-chenjing', '基本合格', at(-2, 17, 45)),
        ]),
        content('wc-hygiene-2', '员工健康证是否齐全？', '齐全|部分缺失', [reply('wr-hygiene-3', 'u-lina', '齐全', at(-2, 10, 5))]),
      ] }),
    order({ id: 'wo-promotion', title: '春季促销活动执行', level: 5, endTime: at(-3, 18), replyType: '无需回复', createTime: at(-10, 10),
      createUserId: 'u-zhangwei', members: [member('u-lina', 5), member('u-wangqiang', 4)],
      contents: [content('wc-promotion-1', '3 月 20 日至 3 月 31 日执行“第二杯半价”活动，并张贴活动海报。', '', [
        reply('wr-promotion-1', 'u-lina', '', at(-9, 11)),
        reply('wr-promotion-2', 'u-wangqiang', '', at(-8, 16, 30)),
      ])] }),
    order({ id: 'wo-fire', title: '季度消防检查', level: 3, endTime: at(-1, 18), replyType: '无需回复', createTime: at(-7, 9),
      createUserId: 'u-zhangwei', members: [member('u-chenjing'), member('u-liuyang')],
      contents: [content('wc-fire-1', '检查灭火器有效期与安全通道，拍照留档。', '', [reply('wr-fire-1', 'u-liuyang', '', at(-4, 14))])] }),
    order({ id: 'wo-daily', title: '每日开店检查', level: 2, endTime: at(30, 23, 59), issueTime: '08:30', dueTime: '10:00', replyType: '选项',
      isCycle: true, cycleUnit: '日', createTime: at(-5, 8), createUserId: 'u-zhangwei',
      members: [member('u-lina'), member('u-wangqiang'), member('u-chenjing'), member('u-liuyang')],
      contents: [content('wc-daily-1', '开店前设备、原料、卫生检查是否完成？', '已完成|未完成',
        [reply('wr-daily-1', 'u-wangqiang', '已完成', minutesAgo(60))])] }),
    order({ id: 'wo-weekly', title: '每周营业数据上报', level: 3, endTime: at(60, 23, 59), issueTime: '09:00', dueTime: '18:00', replyType: '文字',
      isCycle: true, cycleUnit: '周', cycleValue: 1, createTime: at(-14, 9), createUserId: 'u-zhangwei',
      members: [member('u-lina'), member('u-wangqiang')],
      contents: [content('wc-weekly-1', '请上报上周营业额、客单价与会员新增数。')] }),
    order({ id: 'wo-monthly', title: '月度库存盘点', level: 3, endTime: at(90, 23, 59), issueTime: '10:00', dueTime: '17:00', replyType: '无需回复',
      isCycle: true, cycleUnit: '月', cycleValue: 15, createTime: at(-20, 10), createUserId: 'u-zhangwei',
      members: [member('u-chenjing'), member('u-liuyang')],
      contents: [content('wc-monthly-1', '每月 15 日完成原料与包材盘点，并在系统中登记。')] }),
    order({ id: 'wo-repair', title: '咖啡机蒸汽棒故障报修', level: 4, endTime: at(1, 18), replyType: '文字', createTime: minutesAgo(150),
      createUserId: 'u-lina', members: [member('u-zhangwei')],
      contents: [content('wc-repair-1', '门店咖啡机蒸汽棒无法出汽，影响奶咖出品，请总部安排维修。')] }),
    order({ id: 'wo-qh-launch', brandId: 'b-qinghe', title: '青禾新品上架准备', level: 3, endTime: at(4, 18), replyType: '无需回复',
      createTime: at(-1, 10), createUserId: 'u-zhangwei-qh', members: [member('u-zhaomin')],
      contents: [content('wc-qh-launch-1', '请在周五前完成新品物料陈列与员工培训。')] }),
    // Work orders whose creator also made themself a handler.
    order({ id: 'wo-self-open', title: '门店开业前巡检', level: 3, endTime: at(6, 18), replyType: '无需回复', createTime: at(-1, 8, 40),
      createUserId: 'u-zhangwei', members: [member('u-zhangwei'), member('u-lina')],
      contents: [
        content('wc-self-open-1', '检查门店招牌与灯箱是否完好。'),
        content('wc-self-open-2', '检查收银系统与会员系统能否正常登录。'),
      ] }),
    order({ id: 'wo-self-check', title: '新品物料到货验收', level: 2, endTime: at(4, 18), replyType: '选项', createTime: at(-1, 8, 20),
      createUserId: 'u-zhangwei', members: [member('u-zhangwei'), member('u-wangqiang')],
      contents: [content('wc-self-check-1', '新品杯套与吸管的到货质量是否合格？', '合格||不合格')] }),
  ];

  // Each message runs between the creator of the order and one of its handlers, and its content id
  // must belong to the order named beside it. fb-1 and fb-2 form one exchange about the reply
  // wr-tasting-1, so their times must stay in sequence: reply 180 minutes ago, question 120, read
  // 110, answer 25. The other three messages are unread, two of them addressed to u-zhangwei and
  // one to u-lina.
  const feedback = [
    { id: 'fb-1', workOrderId: 'wo-tasting', workOrderContentId: 'wc-tasting-1', userId: 'u-zhangwei', receiveUserId: 'u-wangqiang',
      feedback: '偏甜的反馈主要来自哪个年龄段的顾客？', createTime: minutesAgo(120), readTime: minutesAgo(110) },
    { id: 'fb-2', workOrderId: 'wo-tasting', workOrderContentId: 'wc-tasting-1', userId: 'u-wangqiang', receiveUserId: 'u-zhangwei',
      feedback: '主要是 35 岁以上的顾客，学生群体很喜欢现在的甜度。', createTime: minutesAgo(25), readTime: null },
    { id: 'fb-3', workOrderId: 'wo-display', workOrderContentId: 'wc-display-1', userId: 'u-chenjing', receiveUserId: 'u-zhangwei',
      feedback: '陈列标准里的价签尺寸是多少？门店现有的价签偏小。', createTime: minutesAgo(70), readTime: null },
    { id: 'fb-4', workOrderId: 'wo-hygiene', workOrderContentId: 'wc-hygiene-1', userId: 'u-zhangwei', receiveUserId: 'u-lina',
      feedback: '做得很好，请把自查照片上传到素材中心留档。', createTime: at(-1, 9, 20), readTime: null },
  ];

  // A tree kept as a flat list: parentId null marks one of the eight top categories. The deepest
  // branch has three levels, from kc-ops through kc-ops-store to kc-ops-open and kc-ops-check.
  // Subcategories carry the picture of their top category.
  const categories = [
    { id: 'kc-brand', parentId: null, name: '品牌文化', img: 'category-1.png' },
    { id: 'kc-brand-story', parentId: 'kc-brand', name: '品牌故事', img: 'category-1.png' },
    { id: 'kc-brand-idea', parentId: 'kc-brand', name: '企业理念', img: 'category-1.png' },
    { id: 'kc-ops', parentId: null, name: '运营管理', img: 'category-2.png' },
    { id: 'kc-ops-store', parentId: 'kc-ops', name: '门店运营', img: 'category-2.png' },
    { id: 'kc-ops-open', parentId: 'kc-ops-store', name: '开店流程', img: 'category-2.png' },
    { id: 'kc-ops-check', parentId: 'kc-ops-store', name: '日常巡检', img: 'category-2.png' },
    { id: 'kc-ops-marketing', parentId: 'kc-ops', name: '营销推广', img: 'category-2.png' },
    { id: 'kc-product', parentId: null, name: '产品知识', img: 'category-3.png' },
    { id: 'kc-product-coffee', parentId: 'kc-product', name: '咖啡基础', img: 'category-3.png' },
    { id: 'kc-product-bakery', parentId: 'kc-product', name: '甜品烘焙', img: 'category-3.png' },
    { id: 'kc-service', parentId: null, name: '服务规范', img: 'category-4.png' },
    { id: 'kc-training', parentId: null, name: '培训课程', img: 'category-5.png' },
    { id: 'kc-training-new', parentId: 'kc-training', name: '新员工培训', img: 'category-5.png' },
    { id: 'kc-policy', parentId: null, name: '加盟政策', img: 'category-6.png' },
    { id: 'kc-safety', parentId: null, name: '食品安全', img: 'category-7.png' },
    { id: 'kc-faq', parentId: null, name: '常见问题', img: 'category-8.png' },
  ];

  // Builds the HTML of an article in a fixed order: first paragraph, picture, remaining
  // paragraphs, video. Parts that are not wanted become empty texts and vanish in the join. At
  // least one paragraph is needed, or the page would open with the word "undefined". The {{files}}
  // mark stays in the text, since the address of the running backend is not known here.
  const body = (paragraphs: string[], image?: string, video?: boolean) =>
    [
      `<p>${paragraphs[0]}</p>`,
      image ? `<p><img src="{{files}}/${image}" alt="" style="width:100%"></p>` : '',
      ...paragraphs.slice(1).map((text) => `<p>${text}</p>`),
      video ? '<p><video class="edui-upload-video" src="{{files}}/latte-art.mp4" poster="{{files}}/latte-art.poster.jpg" controls></video></p>' : '',
    ].join('');

  // Only the first picture goes into the body; ka-marketing has a second one that appears in
  // `images` alone. With options.video the same sample file is both embedded in the content and
  // named in `video`, so the two agree. An empty `images` list gives a body without a picture.
  const article = (id: string, categoryId: string, title: string, abstract: string, paragraphs: string[], images: string[],
    readCount: number, created: Date, options: { recommended?: boolean; video?: boolean } = {}) => ({
    id, categoryId, title, abstract, content: body(paragraphs, images[0], options.video), images, video: options.video ? 'latte-art.mp4' : null,
    readCount, recommended: options.recommended ?? false, createTime: created,
  });

  // The count of ten per page in the training category needs the subcategory too: kc-training
  // itself holds 29 articles (two on video and 27 lessons), and ka-new-staff in kc-training-new
  // makes 30. ka-two-videos is written out by hand because body() places at most one video; its
  // two players differ in that only the first has a poster and only the second has the class.
  // Adding or moving an article here changes these page counts.
  const articles = [
    article('ka-story', 'kc-brand-story', '从一家街角小店到百家门店', '岚泊咖啡的第一家店开在文三路的街角，十年间我们坚持同一个原则：每一杯都认真做。',
      ['2014 年，岚泊咖啡的第一家门店在杭州文三路开业，只有 12 个座位。', '十年来，我们坚持“认真做好每一杯”，门店数量增长到 100 余家。',
        '今天，每一位加盟伙伴都是这个故事的续写者。'], ['article-1.jpg'], 1280, at(-20, 9), { recommended: true }),
    article('ka-open', 'kc-ops-open', '新店开业十二步清单', '从选址评估到试营业，新店开业需要完成的十二个关键步骤与时间节点。',
      ['新店开业前 60 天启动筹备，按清单逐项推进。', '重点环节：选址评估、装修验收、设备调试、人员培训、试营业。',
        '每完成一步，请在工单中向总部反馈进度。'], ['article-2.jpg'], 860, at(-12, 10), { recommended: true }),
    article('ka-coffee', 'kc-product-coffee', '认识一杯好咖啡：萃取的三要素', '研磨度、水温与萃取时间决定了一杯意式浓缩的风味，本文配有拉花教学视频。',
      ['意式浓缩的标准萃取时间为 25 至 30 秒，出液量约 36 毫升。', '水温保持在 90 至 94 摄氏度之间，研磨度随豆子新鲜度微调。',
        '下方视频演示了基础拉花的手法。'], ['article-3.jpg'], 2150, at(-8, 15), { recommended: true, video: true }),
    article('ka-check', 'kc-ops-check', '门店日常巡检要点', '开店、营业中、闭店三个时段的巡检项目与常见问题处理方法。',
      ['开店前：设备通电预热、原料效期核对、吧台清洁。', '营业中：每两小时检查一次堂食区卫生与物料补充。', '闭店后：清点收银、关闭电源、填写闭店记录。'],
      ['article-4.jpg'], 640, at(-5, 11), { recommended: true }),
    article('ka-marketing', 'kc-ops-marketing', '节日营销活动策划指南', '如何结合节日热点策划门店活动，附近期活动效果数据。',
      ['节日活动提前两周准备物料，提前一周在社群预热。', '“第二杯半价”活动平均带动客流增长 23%。'], ['article-5.jpg', 'banner-material-1.jpg'],
      930, at(-3, 16), { recommended: true }),
    article('ka-safety', 'kc-safety', '后厨食品安全管理规范', '原料储存、加工操作、餐具消毒等环节的食品安全要求。',
      ['生熟分开储存，冷藏温度保持在 0 至 4 摄氏度。', '餐具使用后须经清洗、消毒、保洁三个步骤。'], ['article-6.jpg'], 1720, at(-2, 9, 30)),
    article('ka-service', 'kc-service', '门店服务礼仪十条', '问候、点单、出品、送别，每一个接触点的服务标准。',
      ['顾客进门三秒内问候“您好，欢迎光临岚泊”。', '点单时主动介绍当季新品，出品时双手递送。'], [], 410, at(-1, 14)),
    article('ka-policy', 'kc-policy', '2024 年加盟政策解读', '加盟费用、保证金、培训支持与区域保护政策的最新说明。',
      ['2024 年起，新加盟门店可享受首年管理费减半。', '总部提供为期 15 天的店长培训与开业督导。'], ['banner-knowledge-1.jpg'], 1560, at(-15, 10)),
    article('ka-new-staff', 'kc-training-new', '新员工入职第一周', '新员工第一周的培训安排：企业文化、出品标准与收银操作。',
      ['第一天：企业文化与门店制度。', '第二至四天：饮品出品标准实操。', '第五天：收银系统与会员操作考核。'], ['banner-knowledge-2.jpg'], 380, minutesAgo(360)),
    article('ka-bakery', 'kc-product-bakery', '甜品搭配建议', '咖啡与甜品的经典搭配，提升客单价的小技巧。',
      ['美式搭配黄油可颂，拿铁搭配巴斯克芝士蛋糕。'], ['material-poster.jpg'], 520, at(-6, 13)),
    article('ka-faq', 'kc-faq', '加盟门店常见问题解答', '关于订货、物流、系统使用的十个高频问题。',
      ['订货截止时间为每周二 18:00，周四统一配送。', '系统问题请联系客服电话 400-820-1234。'], [], 275, at(-9, 10)),
    // The training category fills three pages of ten exactly (a fourth is empty); older and less read than the articles above.
    article('ka-latte-video', 'kc-training', '拉花基础视频教程', '跟着视频练习心形拉花，从打奶泡到融合一步步来。',
      ['本节只有视频，建议先看一遍再动手练习。'], [], 160, at(-25, 10), { video: true }),
    {
      id: 'ka-two-videos', categoryId: 'kc-training', title: '奶泡与融合：两段对比视频', abstract: '同一杯拿铁的两种打发方式，对比着看差别。',
      content: ['<p>第一段：标准打发。</p>', '<p><video src="{{files}}/latte-art.mp4" poster="{{files}}/latte-art.poster.jpg" controls></video></p>',
        '<p>第二段：过度打发。</p>', '<p><video class="edui-upload-video" src="{{files}}/latte-art.mp4" controls></video></p>'].join(''),
      images: [], video: 'latte-art.mp4', readCount: 150, recommended: false, createTime: at(-26, 10),
    },
    ...Array.from({ length: 27 }, (_, index) => {
      // The index starts at 0 and the lessons at 1, so the ids run from ka-lesson-01 to
      // ka-lesson-27. The padding keeps them in numeric order when sorted as text.
      const lesson = index + 1;
      // Read counts fall from 99 to 73 while the dates go back from 31 to 57 days. No two lessons
      // tie, and sorting by newest or by most read gives the same order.
      return article(`ka-lesson-${String(lesson).padStart(2, '0')}`, 'kc-training', `店长必修课第 ${lesson} 讲`,
        `店长必修课系列第 ${lesson} 讲：门店管理中的一个常见场景与处理方法。`, [`第 ${lesson} 讲的课程内容。`], [], 100 - lesson,
        at(-30 - lesson, 10));
    }),
  ];

  // Store managers' notes: with the articles above they make the 25 favourites of 黄磊, whose list takes three pages.
  const managerNote = (n: number, title: string, abstract: string, image: string | null) =>
    article(`ka-note-${n}`, 'kc-ops-marketing', title, abstract, [abstract], image ? [image] : [], 40 + n * 7, at(-40 - n, 11));
  // Fourteen notes, which with the eleven ids listed in `marks` make 25. Each abstract also serves
  // as the only paragraph of its article. Read counts rise by 7 a note, from 47 to 138, while the
  // dates go back from 41 to 54 days, so here the newest is the least read. The list keeps its own
  // name because `marks` takes the ids from it.
  const managerNotes = [
    managerNote(1, '店长手记：早高峰的出杯节奏', '早上七点半到九点，如何安排两台咖啡机和三名店员。', 'article-1.jpg'),
    managerNote(2, '店长手记：会员日怎么做', '每月 8 日会员日，提前三天在社群预告效果最好。', 'article-2.jpg'),
    managerNote(3, '店长手记：雨天的外卖高峰', '雨天外卖单量翻倍，打包台要提前备好杯托与防洒贴。', 'article-3.jpg'),
    managerNote(4, '店长手记：新人带教三步法', '看一遍、做一遍、讲一遍，新人一周就能独立出品。', 'article-4.jpg'),
    managerNote(5, '店长手记：库存周转的小账本', '每周一盘点牛奶和糖浆，临期原料优先用于试饮。', 'article-5.jpg'),
    managerNote(6, '店长手记：顾客投诉的第一句话', '先道歉再解释，十分钟内给出补偿方案。', 'article-6.jpg'),
    managerNote(7, '店长手记：夏季冰饮备料', '冰块机提前一小时满载，冰杯存放在冷柜下层。', 'article-1.jpg'),
    managerNote(8, '店长手记：门店排班表', '按小时客流排班，午间和傍晚各加一名兼职。', 'article-2.jpg'),
    managerNote(9, '店长手记：社群运营一周记', '每天一条新品或活动消息，周末发顾客好评截图。', 'article-3.jpg'),
    managerNote(10, '店长手记：闭店前的十五分钟', '关机清洗、垃圾分类、收银对账，按顺序不遗漏。', 'article-4.jpg'),
    managerNote(11, '店长手记：节假日备货', '长假前一周加订三成原料，并确认配送时间。', 'article-5.jpg'),
    managerNote(12, '店长手记：设备保养日历', '磨豆机每周清刷，咖啡机每月除垢一次。', 'article-6.jpg'),
    managerNote(13, '店长手记：试饮台的摆放', '试饮台放在点单区左侧，顾客排队时顺手就能拿到。', 'article-1.jpg'),
    managerNote(14, '店长手记：没有图片的一篇', '这篇手记只有文字，列表里显示占位图。', null),
  ];
  // The notes need article(), and `marks` needs them as a separate list, so they join the other
  // articles only here. Without this step fourteen favourites would point at articles that do not
  // exist.
  articles.push(...managerNotes);

  // cm-1, cm-2 and cm-3 form a chain of answers. `level` is the depth in that chain, 0 for a
  // comment on the article itself, and is written by hand, so it must be kept in step with
  // parentId. The map at the end adds what all six share; `key` is the id of the article.
  const comments = [
    { id: 'cm-1', key: 'ka-coffee', content: '视频很清楚，店里新员工都在学。', parentId: null, level: 0, createTime: at(-6, 10, 12), createUserId: 'u-lina' },
    { id: 'cm-2', key: 'ka-coffee', content: '谢谢反馈，后续会更新进阶拉花视频。', parentId: 'cm-1', level: 1, createTime: at(-6, 11, 30), createUserId: 'u-zhangwei' },
    { id: 'cm-3', key: 'ka-coffee', content: '期待！', parentId: 'cm-2', level: 2, createTime: at(-5, 9, 2), createUserId: 'u-wangqiang' },
    { id: 'cm-4', key: 'ka-coffee', content: '水温用温度计测还是看机器显示？', parentId: null, level: 0, createTime: at(-1, 20, 15), createUserId: 'u-chenjing' },
    { id: 'cm-5', key: 'ka-coffee', content: '萃取时间这个标准很实用。', parentId: null, level: 0, createTime: minutesAgo(40), createUserId: 'u-liuyang' },
    { id: 'cm-6', key: 'ka-open', content: '装修验收那一步能不能再细一点？', parentId: null, level: 0, createTime: at(-4, 15), createUserId: 'u-chenjing' },
  ].map((comment) => ({ ...comment, business: 'TKnowledge', sign: 'Comment', isPublic: true, approved: true }));

  // The position in the list sets the date: index 0 was marked yesterday at 9:00 and index 24 was
  // marked 25 days ago. One mark a day leaves no ties, so the order of the ids is the order by
  // newest mark. The map at the end turns all entries into favourites.
  const marks = [
    { userId: 'u-zhangwei', key: 'ka-story', createTime: at(-10) },
    { userId: 'u-zhangwei', key: 'ka-coffee', createTime: at(-7) },
    { userId: 'u-zhangwei', key: 'ka-policy', createTime: at(-3) },
    { userId: 'u-lina', key: 'ka-check', createTime: at(-2) },
    // 黄磊 keeps 25 favourites, newest mark first.
    ...['ka-story', 'ka-open', 'ka-coffee', 'ka-check', 'ka-marketing', 'ka-safety', 'ka-service', 'ka-policy', 'ka-new-staff', 'ka-bakery',
      'ka-faq', ...managerNotes.map((note) => note.id)].map((key, index) => ({ userId: 'u-huanglei', key, createTime: at(-1 - index, 9) })),
  ].map((mark) => ({ ...mark, business: 'TKnowledge', sign: 'Favorite' }));

  // The age is given as a negative number of days, and the time of day is the 10:00 default of
  // at().
  const folder = (id: string, brandId: string, area: 'BrandOwner' | 'Franchisee', parentId: string | null, name: string, days: number, createUserId: string) =>
    ({ id, brandId, area, parentId, name, createTime: at(days), createUserId });
  // Each of the five brands has two top folders with parentId null, one for each area; b-lanbo
  // alone has folders below them. A subfolder must repeat the brand and area of its parent, since
  // nothing here derives them. A new brand needs its own pair to match the others.
  const folders = [
    folder('mf-lanbo-hq', 'b-lanbo', 'BrandOwner', null, '总部素材', -400, 'u-zhangwei'),
    folder('mf-lanbo-fr', 'b-lanbo', 'Franchisee', null, '加盟店素材', -400, 'u-zhangwei'),
    folder('mf-vi', 'b-lanbo', 'BrandOwner', 'mf-lanbo-hq', '品牌VI', -60, 'u-zhangwei'),
    folder('mf-vi-colors', 'b-lanbo', 'BrandOwner', 'mf-vi', '字体与色彩', -58, 'u-zhangwei'),
    folder('mf-manuals', 'b-lanbo', 'BrandOwner', 'mf-lanbo-hq', '运营手册', -45, 'u-zhangwei'),
    folder('mf-videos', 'b-lanbo', 'BrandOwner', 'mf-lanbo-hq', '培训视频', -30, 'u-zhangwei'),
    folder('mf-photos', 'b-lanbo', 'Franchisee', 'mf-lanbo-fr', '门店实拍', -20, 'u-lina'),
    folder('mf-events', 'b-lanbo', 'Franchisee', 'mf-photos', '活动现场', -8, 'u-wangqiang'),
    folder('mf-qinghe-hq', 'b-qinghe', 'BrandOwner', null, '总部素材', -200, 'u-zhangwei-qh'),
    folder('mf-qinghe-fr', 'b-qinghe', 'Franchisee', null, '加盟店素材', -200, 'u-zhangwei-qh'),
    folder('mf-shanye-hq', 'b-shanye', 'BrandOwner', null, '总部素材', -150, 'u-sunyue'),
    folder('mf-shanye-fr', 'b-shanye', 'Franchisee', null, '加盟店素材', -150, 'u-sunyue'),
    folder('mf-muyu-hq', 'b-muyu', 'BrandOwner', null, '总部素材', -150, 'u-zhoujie'),
    folder('mf-muyu-fr', 'b-muyu', 'Franchisee', null, '加盟店素材', -150, 'u-zhoujie'),
    folder('mf-qichuan-hq', 'b-qichuan', 'BrandOwner', null, '总部素材', -150, 'u-hejing'),
    folder('mf-qichuan-fr', 'b-qichuan', 'Franchisee', null, '加盟店素材', -150, 'u-hejing'),
  ];

  // `name` is the title shown for the record and `file` the key of a sample, so several records
  // can use one sample: mm-logo and mm-qh-logo both point at material-logo.png. The brand is not
  // taken from the folder, so a material outside b-lanbo must pass its own, as mm-qh-logo does.
  const material = (id: string, folderId: string, name: string, file: string, level: number, description: string | null, days: number,
    createUserId: string, brandId = 'b-lanbo') => {
    // The area comes from the folder, so the two cannot disagree. An unknown folder id makes
    // find() return undefined, and buildSeed then throws instead of producing a material without a
    // place.
    const area = folders.find((item) => item.id === folderId)!.area;
    // Each material gets a group of its own, named after its id: mm-logo is in mg-mm-logo. The
    // size stays 0 here, and only mm-latte-full replaces it.
    return { id, brandId, area, folderId, groupId: `mg-${id}`, name, file, size: 0, level, description, createTime: at(days, 14), createUserId };
  };
  // Sample keys are looked up exactly as written, so price-list.PDF and menu-board.JPG must match
  // the case of the files on disk; only the content type ignores case. In the last entry `size`
  // has to follow the spread, or the 0 from material() would overwrite it.
  const materials = [
    material('mm-logo', 'mf-vi', '品牌标志.png', 'material-logo.png', 5, '岚泊咖啡标准标志，门头与物料统一使用。', -60, 'u-zhangwei'),
    material('mm-storefront', 'mf-vi', '门头效果图.jpg', 'material-storefront.jpg', 4, '标准店型门头效果图。', -59, 'u-zhangwei'),
    material('mm-colors', 'mf-vi-colors', '品牌色卡.png', 'material-colors.png', 3, null, -58, 'u-zhangwei'),
    material('mm-manual', 'mf-manuals', '门店运营手册.pdf', 'manual.pdf', 5, '门店日常运营标准，请各门店店长熟读。', -45, 'u-zhangwei'),
    material('mm-checklist', 'mf-manuals', '开店检查清单.txt', 'checklist.txt', 2, null, -44, 'u-zhangwei'),
    material('mm-latte', 'mf-videos', '拉花教学.mp4', 'latte-art.mp4', 4, '基础拉花手法演示。', -30, 'u-zhangwei'),
    material('mm-poster', 'mf-lanbo-hq', '春日拿铁海报.jpg', 'material-poster.jpg', 4, '五一活动主海报。', -6, 'u-zhangwei'),
    material('mm-shop', 'mf-photos', '西湖店门头.jpg', 'material-shop-photo.jpg', 3, '调整后的门头实拍。', -20, 'u-lina'),
    material('mm-event', 'mf-events', '五一活动现场.jpg', 'material-event.jpg', 4, null, -8, 'u-wangqiang'),
    material('mm-feedback', 'mf-lanbo-fr', '顾客反馈汇总.txt', 'feedback.txt', 2, '四月顾客反馈整理。', -4, 'u-wangqiang'),
    material('mm-qh-logo', 'mf-qinghe-hq', '青禾品牌标志.png', 'material-logo.png', 5, null, -100, 'u-zhangwei-qh', 'b-qinghe'),
    // Extensions in capitals, as some phones and scanners write them.
    material('mm-price-list', 'mf-manuals', '价目表.PDF', 'price-list.PDF', 3, '门店统一价目表（扫描件）。', -40, 'u-zhangwei'),
    material('mm-menu-board', 'mf-manuals', '菜单板实拍.JPG', 'menu-board.JPG', 2, null, -39, 'u-zhangwei'),
    // A recording too large to play in the preview: its declared size stands, not the small sample's.
    { ...material('mm-latte-full', 'mf-videos', '拉花教学（完整版）.mp4', 'latte-art.mp4', 5, '完整课程录像，请下载后观看。', -29, 'u-zhangwei'),
      size: 62_914_560 },
  ];

  // `as const` keeps the type as one of the two exact words; without it the arrays would widen it
  // to any string. Each download follows its visit by one minute. The flatMap turns seven
  // materials into 14 records for u-liuyang, from yesterday for index 0 back to seven days ago for
  // index 6.
  const visits = [
    { userId: 'u-zhangwei', materialId: 'mm-logo', type: 'Visit' as const, time: at(-2, 10, 20) },
    { userId: 'u-zhangwei', materialId: 'mm-manual', type: 'Visit' as const, time: at(-1, 16, 5) },
    { userId: 'u-zhangwei', materialId: 'mm-manual', type: 'Download' as const, time: at(-1, 16, 6) },
    { userId: 'u-lina', materialId: 'mm-latte', type: 'Visit' as const, time: at(-1, 9, 30) },
    { userId: 'u-lina', materialId: 'mm-poster', type: 'Visit' as const, time: minutesAgo(300) },
    { userId: 'u-lina', materialId: 'mm-poster', type: 'Download' as const, time: minutesAgo(299) },
    // 刘洋 has more records than a history page shows.
    ...['mm-logo', 'mm-storefront', 'mm-colors', 'mm-manual', 'mm-checklist', 'mm-poster', 'mm-shop'].flatMap((materialId, i) => [
      { userId: 'u-liuyang', materialId, type: 'Visit' as const, time: at(-i - 1, 9, 15) },
      { userId: 'u-liuyang', materialId, type: 'Download' as const, time: at(-i - 1, 9, 16) },
    ]),
  ];

  // `position` names the slot an advert belongs to. settings.hiddenAdverts lists these same texts,
  // so a misspelt position could not be hidden by the name of its slot.
  const advert = (id: string, position: string, title: string, img: string) => ({ id, position, title, img });
  // Several adverts can share a slot: one at app.start, three each at app.guide and
  // knowledge.banner, two at material.banner. The control tests count the three of
  // knowledge.banner.
  const adverts = [
    advert('ad-start', 'app.start', '岚泊', 'advert-start.jpg'),
    advert('ad-guide-1', 'app.guide', '工单协同', 'advert-guide-1.jpg'),
    advert('ad-guide-2', 'app.guide', '知识库', 'advert-guide-2.jpg'),
    advert('ad-guide-3', 'app.guide', '素材中心', 'advert-guide-3.jpg'),
    advert('ad-kb-1', 'knowledge.banner', '加盟情报', 'banner-knowledge-1.jpg'),
    advert('ad-kb-2', 'knowledge.banner', '新品上市', 'banner-knowledge-2.jpg'),
    advert('ad-kb-3', 'knowledge.banner', '服务之星', 'banner-knowledge-3.jpg'),
    advert('ad-mb-1', 'material.banner', '五一活动物料', 'banner-material-1.jpg'),
    advert('ad-mb-2', 'material.banner', '执行排行榜', 'banner-material-2.jpg'),
  ];

  const trend = (brandId: string, text: string, time: Date) => ({ brandId, text, time });
  // These lines are finished texts and not links to records, so nothing updates them. Each time
  // repeats that of the event it tells of: the repair order, for example, is 150 minutes old both
  // here and in `workOrders`. When a title, file name or time changes above, change its line here
  // as well.
  const trends = [
    trend('b-lanbo', '岚泊咖啡拱墅店 陈静 加入了岚泊咖啡', at(-30, 10)),
    trend('b-lanbo', '张伟 发布了工单《春季促销活动执行》', at(-10, 10)),
    trend('b-lanbo', '王强 上传了素材《五一活动现场.jpg》', at(-8, 14)),
    trend('b-lanbo', '张伟 上传了素材《春日拿铁海报.jpg》', at(-6, 14)),
    trend('b-lanbo', '王强 上传了素材《顾客反馈汇总.txt》', at(-4, 14)),
    trend('b-lanbo', '张伟 发布了工单《门店卫生自查结果上报》', at(-3, 14)),
    trend('b-lanbo', '张伟 发布了工单《五一门店陈列调整通知》', at(-2, 9, 30)),
    trend('b-lanbo', '李娜 完成了工单《五一门店陈列调整通知》', at(-1, 15, 12)),
    trend('b-lanbo', '张伟 发布了工单《新品拿铁试饮反馈》', at(-1, 11, 5)),
    trend('b-lanbo', '李娜 发布了工单《咖啡机蒸汽棒故障报修》', minutesAgo(150)),
    trend('b-qinghe', '张伟 发布了工单《青禾新品上架准备》', at(-1, 10)),
  ];

  // Makes a join request to b-lanbo. `audit` is null while the request waits for a decision;
  // otherwise it carries the time, the outcome and the reason for a refusal.
  const application = (id: string, userId: string, contactPhone: string, created: Date,
    audit: { auditTime: Date; isPass: boolean; noPassReason: string | null } | null) => {
    // The user must already be in `users` and must have a franchiseeName, which owners lack. An
    // unknown id makes the next line throw; a missing name would go through unnoticed, because the
    // "!" is only a promise to the type checker.
    const user = users.find((item) => item.id === userId)!;
    // The names are copied from the user, so they cannot drift apart in the seed. `??` matters for
    // isPass: it replaces only null and undefined, so a refusal stays false, where `||` would turn
    // it into null and make the request look undecided.
    return { id, brandId: 'b-lanbo', userId, name: user.franchiseeName!, contactName: user.name, contactPhone, createTime: created,
      auditTime: audit?.auditTime ?? null, isPass: audit?.isPass ?? null, noPassReason: audit?.noPassReason ?? null };
  };
  // Two requests are open, one was refused with a reason and one was accepted. The states must fit
  // the users: the open ones belong to the pending users, the refused one to the refused user. The
  // accepted one was decided 30 days ago at 9:40, shortly before its user record was created at
  // 10:00 that day.
  const applications = [
    application('ja-zhoulei', 'u-zhoulei', '13900000011', minutesAgo(90), null),
    application('ja-wufang', 'u-wufang', '13900000012', at(-1, 16, 20), null),
    application('ja-zhenghao', 'u-zhenghao', '13900000013', at(-6, 9, 15), { auditTime: at(-5, 10), isPass: false, noPassReason: '所在商圈已有门店，暂不开放加盟' }),
    application('ja-chenjing', 'u-chenjing', '13800000004', at(-31, 11), { auditTime: at(-30, 9, 40), isPass: true, noPassReason: null }),
  ];

  // The brand ids are the ones used throughout the lists above. franchiseeCount is a stated figure
  // and does not follow from the users seeded here. The {{base}} mark, like {{files}}, is left in
  // the text to be filled in elsewhere. The settings are the starting point for the "set" control:
  // version 1.0.0 is what the tests expect by default, and the empty hiddenAdverts list hides
  // nothing.
  return {
    brands: [
      { id: 'b-lanbo', name: '岚泊咖啡', nickName: '岚泊', groupName: '岚泊餐饮集团', brandKey: 'LANBO2024', franchiseeCount: 120, status: 'active' },
      { id: 'b-qinghe', name: '青禾茶饮', nickName: '青禾', groupName: '青禾餐饮管理', brandKey: 'QINGHE88', franchiseeCount: 35, status: 'active' },
      { id: 'b-shanye', name: '山野烘焙', nickName: '山野', groupName: '山野食品', brandKey: 'SHANYE01', franchiseeCount: 18, status: 'active' },
      { id: 'b-muyu', name: '木屿花艺', nickName: '木屿', groupName: '木屿文化', brandKey: 'MUYU2023', franchiseeCount: 26, status: 'active' },
      { id: 'b-qichuan', name: '栖川面馆', nickName: '栖川', groupName: '栖川餐饮', brandKey: 'QICHUAN7', franchiseeCount: 42, status: 'active' },
    ],
    users, applications, workOrders, feedback, categories, articles, comments, marks, folders, materials, visits, adverts, trends,
    values: { 客服电话: '400-820-1234', 隐私协议: '{{base}}/privacy/index.html' },
    settings: { appVersion: '1.0.0', appDescription: '修复了一些已知问题，提升了稳定性。', hiddenAdverts: [] },
  };
}
