// The demo's data. `npm start` serves the seed the tests use with its fixtures turned into what a
// pharmacy chain's member would see: the hostile and odd values the tests need (markup in names
// and messages, raw ids for names, stub texts) are replaced, and the staff carry real names. The
// ids, phone numbers, figures and dates stay, so every road of the tests also works in the demo.
import type { SandboxState } from './core';

type Db = SandboxState['db'];

/** Staff and service names by the role-named ones of the fixtures; replaced wherever they occur. */
const NAMES: [string, string][] = [
  ['吴新业务', '吴浩然'],
  ['王大店长', '王建华'],
  ['王店长', '王建华'],
  ['赵业务', '赵志远'],
  ['孙管理', '孙丽娟'],
  ['钱员工', '钱晓雯'],
  ['李专家', '李文博'],
  ['Lumo客服', 'Wendaro客服'],
];

/** Whole values of the fixtures and what the demo shows instead. */
const VALUES: Record<string, string> = {
  '<b>早睡早起</b>': '早睡早起',
  '<i>阿敏</i>': '阿敏',
  '<b>陈可</b>': '陈可',
  '<b>王医生</b>': '王医生',
  '心内科 <img src=x onerror=alert(1)>': '心内科 主任医师',
  '城东路 88 号 <script>alert(1)</script>': '城东路 88 号',
  '说得对！<b>同意</b>': '说得对！同意',
  假冒: '刘阿姨',
  '<img src=x onerror=alert(1)>': '今天的健康讲座几点开始？',
  'url(javascript:alert(1))': '',
  'javascript:alert(1)': '',
  'https://evil.example/track.png': '',
  'https://evil.example/phish': 'javascript:void(0)',
  'http://127.0.0.1/avatar/1003.jpg': '',
  'http://127.0.0.1:9/broken.jpg': '',
  'avatar/1003.jpg': '',
  '我发的，标记为 2': '周六上午的义诊还有名额吗？',
  '我发的，但没有标记 2': '我已经报名了，谢谢店长',
  '药品信息（重复）': '药品信息',
  '<script>alert(1)</script>好的': '好的',
  '孕妇能吃吗？<script>': '孕妇能吃吗？',
  '能用于伤口消毒吗？<b>急</b>': '能用于伤口消毒吗？',
  '包装完好<b>发货快</b>': '包装完好，发货很快',
  '<b>物流</b>很快': '物流很快，包装也仔细',
  '可以的，下单时填写发票抬头即可。<br>电子发票会发到您的邮箱。':
    '可以的，下单时填写发票抬头即可，电子发票会发到您的邮箱。',
  '维生素E软胶囊,双11装': '维生素E软胶囊 双11装',
};

/** Bodies of the health articles whose fixtures hold a stub ("…的正文"), by title. */
const ARTICLES: Record<string, string[]> = {
  春季过敏怎么防: [
    '春季花粉、柳絮增多，过敏性鼻炎和皮肤过敏进入高发期。',
    '外出佩戴口罩，回家及时洗脸、清洗鼻腔；症状明显时可在药师指导下使用抗组胺药，避免自行长期使用激素类药膏。',
  ],
  降压药什么时候吃最好: [
    '大多数长效降压药建议每天早晨固定时间服用，血压在清晨升高最明显。',
    '服药期间每天早晚各测一次血压并记录，复诊时带给医生参考；不要因为血压正常就自行停药。',
  ],
  血糖监测的五个误区: [
    '只测空腹不测餐后、测前不洗手、试纸过期还在用、采血时用力挤压、测完不记录，这是最常见的五个误区。',
    '建议每周至少测一天“七点血糖”，把结果带给医生调整方案。',
  ],
  感冒了能不能喝牛奶: [
    '普通感冒期间可以喝牛奶，它能补充蛋白质和水分。',
    '如果伴有腹泻或咳痰较多，可以暂时减少；服用部分抗生素时，牛奶要与药物间隔两小时。',
  ],
  儿童退烧药怎么选: [
    '儿童常用退烧药是对乙酰氨基酚和布洛芬，按体重计算剂量，两次用药至少间隔四到六小时。',
    '三个月以下婴儿发热请直接就医，不要自行用药。',
  ],
  老人补钙的正确方法: [
    '老年人每天需要约一千毫克钙，饮食中的牛奶、豆制品和深绿色蔬菜是首选来源。',
    '补钙同时要补充维生素D，多晒太阳、适量运动，钙片分次随餐服用吸收更好。',
  ],
  失眠的人晚上别做这几件事: [
    '睡前一小时不看手机，晚饭后不喝浓茶和咖啡，不在床上工作或追剧。',
    '白天适量运动，午睡不超过半小时；长期失眠请到医院睡眠门诊就诊。',
  ],
  胃不好的人早餐吃什么: [
    '小米粥、燕麦、蒸蛋和发面馒头容易消化，适合胃不好的人。',
    '少吃油炸和生冷食物，早餐定时定量，细嚼慢咽。',
  ],
  维生素D该怎么补: [
    '每天晒太阳十五到二十分钟，是获得维生素D最简单的方法。',
    '冬季日照少、老人和孕妇可以在医生或药师建议下补充维生素D制剂，不宜超量。',
  ],
  高血脂饮食清单: [
    '推荐：燕麦、深海鱼、豆制品、坚果和新鲜蔬果。',
    '少吃：动物内脏、肥肉、油炸食品和甜点；烹调用油每天控制在二十五克以内。',
  ],
  关节痛是缺钙吗: [
    '关节痛不一定是缺钙，骨关节炎、痛风和风湿都会引起关节疼痛。',
    '持续疼痛或伴有红肿，请先到医院明确原因，再决定是否需要补钙。',
  ],
  体检报告怎么看: [
    '先看报告最后的总结和建议，再看标有上下箭头的异常指标。',
    '单次轻微异常不必紧张，按建议复查；看不懂的项目可以带报告到门店请药师解读。',
  ],
  夏季防暑小常识: [
    '高温天气避开中午外出，少量多次饮水，不要等口渴再喝。',
    '出现头晕、恶心、乏力时，立即到阴凉处休息并补充淡盐水。',
  ],
  眼睛干涩怎么办: [
    '长时间看屏幕时，每二十分钟远眺二十秒，有意识地多眨眼。',
    '可以使用不含防腐剂的人工泪液；伴有眼红、眼痛或视力下降，请及时就医。',
  ],
  痛风患者的饮食禁忌: [
    '少吃动物内脏、海鲜和浓肉汤，戒酒，尤其是啤酒。',
    '每天饮水两千毫升以上，多吃低脂奶和新鲜蔬菜，帮助尿酸排出。',
  ],
  过期药品怎么处理: [
    '过期药品属于有害垃圾，不要随手丢进生活垃圾或冲入下水道。',
    'Wendaro 各门店设有过期药品回收箱，带到门店即可。',
  ],
  家庭药箱常备药: [
    '常备退烧止痛药、感冒药、肠胃药、创可贴、碘伏和体温计。',
    '每半年检查一次有效期，儿童用药与成人用药分开存放。',
  ],
  酒后能吃头孢吗: [
    '不能。头孢类抗生素与酒精同服可能引起双硫仑样反应，出现面红、心慌甚至休克。',
    '服药前七天内和停药后七天内都不要饮酒。',
  ],
  便秘的原因和调理: [
    '饮水少、膳食纤维不足、久坐少动是便秘的常见原因。',
    '每天多吃蔬菜水果和粗粮，养成定时排便的习惯；长期便秘请就医检查。',
  ],
  咳嗽有痰怎么办: [
    '多喝温水有助于稀释痰液，可以在药师指导下选用化痰药。',
    '咳嗽超过两周、痰中带血或伴有发热气促，请及时就医。',
  ],
  冬季护肤要点: [
    '洗脸水温不宜过高，洗后三分钟内涂抹保湿霜。',
    '室内开暖气时使用加湿器，手部容易皲裂的人可以常备护手霜。',
  ],
  精选文章: [
    'Wendaro 药师团队每周为会员精选健康知识，涵盖用药安全、慢病管理和四季养生。',
    '有任何用药问题，欢迎到门店或在线咨询药师。',
  ],
};

function articleBody(text: string): string | null {
  const stub = /^<p>(.+?)的?正文。<\/p>$/.exec(text);
  const paragraphs = stub ? ARTICLES[stub[1]] : undefined;
  return paragraphs ? paragraphs.map((p) => `<p>${p}</p>`).join('') : null;
}

/** Markup that only the sanitiser tests want: scripts and pictures with handlers. */
function withoutHostileMarkup(text: string): string {
  return text
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<script\b[^>]*>/gi, '')
    .replace(/<img\b[^>]*\bon\w+=[^>]*>/gi, '');
}

function rewrite(text: string): string {
  if (text in VALUES) return VALUES[text];
  const body = articleBody(text);
  if (body !== null) return body;
  let out = withoutHostileMarkup(text);
  for (const [from, to] of NAMES) out = out.split(from).join(to);
  return out;
}

function walk(value: unknown): unknown {
  if (typeof value === 'string') return rewrite(value);
  if (Array.isArray(value)) return value.map(walk);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
  }
  return value;
}

/** The member chats of the demo: whole conversations, each message with its names and avatars. */
function demoChats(): unknown[] {
  const member = (id: number, name: string) => ({ id, name });
  const kefu = member(2521, 'Wendaro客服');
  const extra = (from: { id: number; name: string }, to: { id: number; name: string }) => {
    const pic = (p: { id: number }) => (p.id === 2521 ? '{resource}service/kefu.png' : '');
    return `${from.name},|${to.name},|${from.id}@${pic(from)},|${to.id}@${pic(to)}`;
  };
  const line = (
    from: { id: number; name: string },
    to: { id: number; name: string },
    minutesAgo: number,
    text: string,
    read = true,
  ) => ({ from: from.id, to: to.id, minutesAgo, text, extra: extra(from, to), read });
  const lin = member(1001, '林小满');
  const zhou = member(1003, '周云');
  const chen = member(1004, '陈可');
  const wang = member(1005, '王建华');
  const zhao = member(1006, '赵志远');
  return [
    line(lin, kefu, 1500, '你好，请问维生素C咀嚼片怎么吃？'),
    line(kefu, lin, 1499, '您好，成人每日一次，每次一片，饭后嚼服。'),
    line(kefu, lin, 1497, '孕妇和儿童请先咨询医生或药师。'),
    line(lin, kefu, 300, '好的，谢谢！'),
    line(lin, kefu, 240, '还有，能开发票吗？'),
    line(kefu, lin, 200, '可以的，下单时填写发票抬头即可，电子发票会发到您的邮箱。'),
    line(
      kefu,
      lin,
      180,
      '关于您咨询的会员积分规则：每消费一元累计两个积分，积分可在积分商城兑换商品或抵扣现金，每月15日前后还有积分翻倍活动。',
    ),
    line(lin, kefu, 175, '明白了，谢谢'),
    line(zhou, kefu, 90, '我的订单什么时候发货？', false),
    line(zhou, kefu, 60, '麻烦帮忙查一下，谢谢', false),
    line(chen, wang, 50, '店长您好，明天门店几点开门？', false),
    line(zhao, wang, 400, '本周的进货单已经提交了。'),
    line(zhou, wang, 30, '我预约的血压计到货了吗？', false),
    line(lin, wang, 20, '您好，我想预约周六上午的免费测血糖。', false),
  ];
}

/** Rewrites a freshly loaded seed into the demo's data, in place. */
export function applyDemo(db: Db): void {
  for (const [name, value] of Object.entries(db)) db[name] = walk(value) as Db[string];
  db.messages_chat = demoChats();
  // A review signed with a bare surname.
  for (const review of db.reviews as { user_id: number; user_name: string }[]) {
    if (review.user_id === 1005 && review.user_name === '王') review.user_name = '王建华';
  }
  // The release notes of the versions the update check lists are this year's.
  db.startup_versions = walkDates(db.startup_versions, (date) => date.replace(/^20(1\d|2[0-5])-/, '2026-'));
}

function walkDates(value: unknown, shift: (date: string) => string): Db[string] {
  return JSON.parse(JSON.stringify(value), (_k, v: unknown) =>
    typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) ? shift(v) : v,
  ) as Db[string];
}
