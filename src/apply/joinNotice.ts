// The membership notice shown on the join tab: fixed text shipped with the client.

export interface NoticeItem {
  /**
   * The marker, such as "（一）" or "（二）", is part of the string, so inserting or moving an item
   * means renumbering the texts after it by hand.
   */
  text: string
  /** A second level under an item ("1." to "3."). */
  subItems?: readonly string[]
}

/**
 * An article is either a heading with items under it or, as in 第六条, 第七条, 第九条 and 第十条, a heading
 * that carries the whole text.
 */
export interface NoticeArticle {
  /** "第一条" … "第十条". */
  number: string
  /**
   * Its punctuation does not tell whether items follow: 第一条 ends in "。" and still has two, while
   * the other articles with items end in "：".
   */
  heading: string
  /**
   * Left out, not set to an empty list, when an article has no items, so a reader must cope with
   * undefined.
   */
  items?: readonly NoticeItem[]
}

/**
 * The readonly types stop edits at compile time only; nothing freezes the array at run time. Only
 * the first item of 第三条 has a second level.
 */
export const joinNoticeArticles: readonly NoticeArticle[] = [
  {
    number: '第一条',
    heading: '本会会员分为单位会员和个人会员两类。',
    items: [
      { text: '（一）单位会员：在本省依法登记、从事或支持游泳运动的学校、俱乐部、游泳场馆、装备企业及企业社会团体。' },
      { text: '（二）个人会员：在本省从事游泳运动的运动员、教练员、裁判员、救生员、社会体育指导员及游泳爱好者。' },
    ],
  },
  {
    number: '第二条',
    heading: '申请加入本会的会员，必须具备下列条件：',
    items: [
      { text: '（一）拥护本会的章程；' },
      { text: '（二）有加入本会的意愿；' },
      { text: '（三）在本会的业务领域内具有一定的影响；' },
      { text: '（四）个人会员须具有完全民事行为能力，未成年人由其监护人代为申请。' },
    ],
  },
  {
    number: '第三条',
    heading: '会员入会的程序是：',
    items: [
      {
        text: '（一）提交入会申请书及下列证明材料：',
        subItems: [
          '1. 本人有效身份证件或单位登记证书；',
          '2. 本人近期免冠证件照或单位场所照片；',
          '3. 相关资格证书、等级证书或经营许可证明。',
        ],
      },
      { text: '（二）经本会审核通过；' },
      { text: '（三）按规定交纳会费；' },
      { text: '（四）由本会发给会员证书并予以公布。' },
    ],
  },
  {
    number: '第四条',
    heading: '会员享有下列权利：',
    items: [
      { text: '（一）本会的选举权、被选举权和表决权；' },
      { text: '（二）参加本会组织的比赛、培训、交流等活动；' },
      { text: '（三）获得本会服务的优先权；' },
      { text: '（四）对本会工作的批评建议权和监督权；' },
      { text: '（五）入会自愿、退会自由。' },
    ],
  },
  {
    number: '第五条',
    heading: '会员履行下列义务：',
    items: [
      { text: '（一）遵守本会的章程，执行本会的决议；' },
      { text: '（二）维护本会的合法权益和声誉；' },
      { text: '（三）完成本会交办的工作；' },
      { text: '（四）按规定交纳会费；' },
      { text: '（五）向本会反映情况，提供有关资料。' },
    ],
  },
  {
    number: '第六条',
    heading: '会员如有严重违反本会章程或损害本会声誉的行为，经理事会或常务理事会表决通过，予以警告、暂停会员资格直至除名。',
  },
  {
    number: '第七条',
    heading: '会员退会应书面通知本会，并交回会员证书。会员如果一年不交纳会费或不参加本会活动，视为自动退会。',
  },
  {
    number: '第八条',
    heading: '会员有下列情形之一的，自动丧失会员资格：',
    items: [
      { text: '（一）个人会员丧失民事行为能力的；' },
      { text: '（二）个人会员因故意犯罪被追究刑事责任的；' },
      { text: '（三）单位会员被依法撤销、注销或者宣告破产的。' },
    ],
  },
  {
    number: '第九条',
    heading: '会员退会、自动丧失会员资格或者被除名后，其在本会相应的职务、权利、义务自行终止。',
  },
  {
    number: '第十条',
    heading: '本会置备会员名册，对会员情况进行记载。本会会员名册及其变动情况，向会员公开。',
  },
]
