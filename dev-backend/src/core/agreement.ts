// The agreement and rules pages the app shows in its web view.

interface Page {
  /**
   * agreementPage puts this in both the document title and the heading, escaped each time, so it
   * is plain text: markup written here would show as typed.
   */
  title: string;
  /**
   * Each entry becomes one escaped paragraph, in array order. Numbering such as "一、" belongs to
   * the text, since nothing adds it.
   */
  paragraphs: string[];
  /** A link after the text to another page of this set, relative to this one. */
  link?: { text: string; href: string };
}

/**
 * Keys are matched exactly as agreementPage receives them, with the "html/" prefix and no leading
 * slash. Links are relative: "yhxyzx.html" on "html/appysxy.html" leads to "html/yhxyzx.html", so
 * renaming a key means changing the links to it too.
 */
const PAGES: Record<string, Page> = {
  'html/appysxy.html': {
    title: '隐私协议',
    paragraphs: [
      '欢迎使用本应用。我们非常重视您的个人信息和隐私保护，请您在使用前仔细阅读本协议。',
      '一、我们收集的信息：为向您提供注册登录、抽盒、发货等服务，我们会收集您的手机号码、收货地址及订单信息。',
      '二、信息的使用：您的信息仅用于提供和改进服务、保障账户安全及履行法定义务，不会出售给任何第三方。',
      '三、信息的保护：我们采用加密传输和访问控制等措施保护您的信息安全。',
      '四、您的权利：您可以查询、更正您的个人信息，也可以在“设置”中注销账户。',
    ],
    link: { text: '《用户协议》', href: 'yhxyzx.html' },
  },
  'html/yhxyzx.html': {
    title: '用户协议',
    paragraphs: [
      '本协议是您与本平台之间关于使用盲盒服务所订立的协议。',
      '一、账户：您应使用本人手机号注册，并妥善保管账户信息，因保管不善造成的损失由您自行承担。',
      '二、盲盒规则：每个盲盒的奖品、等级及概率均在盲盒详情页公示，抽取结果随机产生。',
      '三、发货与售后：抽中的实物奖品可在仓库中申请发货，运费按页面提示支付。',
      '四、未成年人：未满十八周岁的用户应在监护人同意和指导下使用本服务。',
    ],
  },
  'html/wcnxy.html': {
    title: '未成年人隐私保护政策',
    paragraphs: [
      '我们高度重视未成年人的个人信息保护。',
      '若您是未满十四周岁的儿童，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。',
      '我们仅在为提供服务所必需的范围内收集未成年人的个人信息，并严格限制访问权限。',
      '监护人如对未成年人信息的处理有疑问，可通过客服与我们联系。',
    ],
  },
  'html/vesklv.html': {
    title: '等级规则',
    paragraphs: [
      '用户通过抽盒、完成任务等方式获得积分，积分累计达到门槛即可升级。',
      '等级越高，可领取的等级奖励越丰富；每个等级的奖励仅可领取一次。',
      '积分不可转让，也不可兑换现金。',
    ],
  },
  'html/veskjjrole.html': {
    title: '进阶规则',
    paragraphs: [
      '仓库中未锁定奖品的价值可用于进阶，兑换徽章并获得额外魔晶，或兑换实物奖品。',
      '进阶后剩余的价值将作为天空值保留，可在下次进阶时继续使用。',
      '每日进阶库存有限，兑完即止；进阶完成后不可撤销。',
    ],
  },
  'html/veskyqyhxy.html': {
    title: '邀请规则',
    paragraphs: [
      '邀请好友注册并参与抽盒，您可获得相应的魔丸和收益奖励。',
      '被邀请的好友须为新注册用户，同一设备或手机号仅计算一次。',
      '收益可在“我的收益”中查看并申请提现，提现将在审核后到账。',
      '如发现刷量等违规行为，平台有权取消相关奖励。',
    ],
  },
  'html/fallback.html': {
    title: '页面暂时无法打开',
    paragraphs: ['您访问的页面暂时无法打开，请稍后再试。', '如问题持续存在，请联系客服。'],
  },
  'html/guide.html': {
    title: '新手指南',
    paragraphs: [
      '第一步：在首页挑选喜欢的盲盒，点击进入详情页查看奖品和概率。',
      '第二步：选择抽一次、抽三次或抽五次，确认支付方式后开始抽盒。',
      '第三步：抽中的奖品会放入仓库，您可以申请发货、进阶或赠送给好友。',
      '每日签到和完成任务还能获得额外奖励，快去任务页看看吧！',
    ],
  },
};

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again. The double
 * quote is covered because the link address sits in a double-quoted attribute; single quotes stay
 * as they are, so attributes in the template must keep double quotes.
 */
const escape = (t: string) =>
  t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The page at `path` (e.g. "html/appysxy.html"), or undefined. */
export function agreementPage(path: string): string | undefined {
  // The own-property test keeps inherited names such as "constructor" from finding a member of
  // Object.prototype; they count as unknown paths.
  const page = Object.prototype.hasOwnProperty.call(PAGES, path) ? PAGES[path] : undefined;
  // An unknown path is left to the caller. "html/fallback.html" is not put in its place here; it
  // is returned when asked for by its own path.
  if (!page) return undefined;
  // The doctype follows the backtick directly, so nothing comes before it in the page. A page
  // without a link leaves an empty line there, which HTML ignores.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(page.title)}</title>
<style>
body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 "Noto Sans CJK SC", "PingFang SC", sans-serif; color: #2b2b2b; background: #fff; }
h1 { font-size: 20px; text-align: center; margin: 8px 0 16px; }
p { margin: 0 0 12px; text-indent: 2em; }
p.link { text-indent: 0; text-align: center; }
a { color: #7b4dff; }
</style>
</head>
<body>
<h1>${escape(page.title)}</h1>
${page.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n')}
${page.link ? `<p class="link"><a href="${escape(page.link.href)}">${escape(page.link.text)}</a></p>` : ''}
</body>
</html>
`;
}
