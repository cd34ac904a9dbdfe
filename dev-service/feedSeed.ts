// Seeded home content: banners, content updates and the notices every user starts with.

export type BannerSeed = { id: string; title?: string; link_url?: string; sort_order: number; color: { r: number; g: number; b: number } };

/**
 * The button of an update: where it leads and, for some targets, extra data such as a tab or flow.
 */
export type UpdateCtaSeed = {
  label: string | null;
  target_type: 'recent_updates' | 'notification_center' | 'about' | 'search' | 'brands' | 'points_mall' | 'webview';
  target_payload?: Record<string, unknown>;
};

/**
 * Absent and null differ here: `highlights` may be missing altogether, while `summary`,
 * `visual_style`, `published_at` and `cta` are present but may be null.
 */
export type UpdateSeed = {
  id: string;
  /**
   * Either a plain date or a full timestamp with an offset; the seeds use both forms, so readers
   * of this field must accept both.
   */
  update_date: string;
  title: string;
  summary: string | null;
  highlights?: string[];
  visual_style: 'brand' | 'sunset' | 'neutral' | 'warning' | null;
  content: string;
  update_type: 'CONTENT_UPDATE' | 'BUG_FIX' | 'FEATURE_UPDATE' | 'ANNOUNCEMENT';
  is_major: boolean;
  published_at: string | null;
  cta: UpdateCtaSeed | null;
};

export type NotificationSeed = {
  id: string;
  type: string;
  title: string;
  content: string;
  is_read: boolean;
  reference_type: string | null;
  reference_id: string | null;
  /** Minutes before the moment the notices were first read. */
  minutesAgo: number;
};

/**
 * The entries differ on purpose of coverage: one has a title and link, one an empty title, and one
 * neither field. The ids must keep the form `bn-` plus digits, because the image route accepts no
 * other names.
 */
export const BANNER_SEEDS: readonly BannerSeed[] = [
  { id: 'bn-1', title: '原厂手册全新上线', link_url: 'https://www.velkarondo.example/news/manuals?from=banner&tab=1#top', sort_order: 1, color: { r: 42, g: 115, b: 255 } },
  { id: 'bn-2', title: '', link_url: 'https://www.velkarondo.example/events/spring', sort_order: 2, color: { r: 255, g: 145, b: 77 } },
  { id: 'bn-3', sort_order: 3, color: { r: 34, g: 197, b: 94 } },
];

const CONTENT_TYPES: UpdateSeed['update_type'][] = ['CONTENT_UPDATE', 'BUG_FIX', 'FEATURE_UPDATE', 'ANNOUNCEMENT'];
/**
 * Five styles including null, against four content types. The two lengths share no factor, so over
 * the 20 generated updates each pairing of type and style comes up exactly once.
 */
const STYLES: UpdateSeed['visual_style'][] = ['brand', 'sunset', 'neutral', 'warning', null];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Newest first; 23 records, so the update centre reads a full page of 20 and a short one. */
function buildUpdates(): UpdateSeed[] {
  // Written out by hand for the special cases: the one major update with highlights, null fields,
  // and targets that carry a payload. The feature and pop-up routes look for `is_major`, so they
  // depend on the first record.
  const lead: UpdateSeed[] = [
    {
      id: 'up-001',
      update_date: '2026-03-05',
      title: '奔雷 GT500 2024款维修手册上线',
      summary: '新增制动、电气与发动机章节，共 400 页原厂资料。',
      highlights: ['新增 400 页原厂维修手册', '支持章节目录快速跳转', '刹车片更换等高频章节已校对'],
      visual_style: 'brand',
      content: '奔雷 GT500 2024款维修手册现已上线，涵盖发动机、电气与底盘全部章节。',
      update_type: 'CONTENT_UPDATE',
      is_major: true,
      published_at: '2026-03-05T09:00:00+08:00',
      cta: { label: '去看看', target_type: 'brands', target_payload: { flow: 'repair' } },
    },
    {
      id: 'up-002',
      update_date: '2026-03-01T10:30:00+08:00',
      title: '积分商城新增骑行装备',
      summary: null,
      visual_style: 'sunset',
      content: '积分商城上架头盔、护具等骑行装备，欢迎兑换。',
      update_type: 'FEATURE_UPDATE',
      is_major: false,
      published_at: null,
      cta: { label: '去兑换', target_type: 'points_mall', target_payload: { tab: 'wallet' } },
    },
    {
      id: 'up-003',
      update_date: '2026-02-20',
      title: '服务协议更新公告',
      summary: '我们更新了服务协议，请查看完整内容。',
      visual_style: 'warning',
      content: '服务协议已于 2026-02-20 更新。',
      update_type: 'ANNOUNCEMENT',
      is_major: false,
      published_at: '2026-02-20T00:00:00Z',
      cta: { label: '查看协议', target_type: 'webview', target_payload: { presetLinkKey: 'userAgreement', url: 'https://evil.example/' } },
    },
  ];
  // Fills up to 23 with `i` running from 0 to 19, which gives numbers 4 to 23 and dates from
  // 2026-01-28 down to 2026-01-09. More than 28 entries would run the day below 1.
  const rest: UpdateSeed[] = Array.from({ length: 20 }, (_, i) => {
    const n = i + 4;
    // The remainder cycles through the list: `i` = 5 gives index 1, `BUG_FIX`, for update 9.
    const type = CONTENT_TYPES[i % CONTENT_TYPES.length];
    // Every third summary is an empty string and every fourth record has a button, so lists hold
    // empty, null and filled values side by side.
    return {
      id: `up-${String(n).padStart(3, '0')}`,
      update_date: `2026-01-${pad(28 - i)}`,
      title: `${type === 'BUG_FIX' ? '稳定性修复' : '内容更新'}第 ${n} 期`,
      summary: i % 3 === 0 ? '' : `第 ${n} 期更新摘要`,
      visual_style: STYLES[i % STYLES.length],
      content: `第 ${n} 期更新的完整说明。`,
      update_type: type,
      is_major: false,
      published_at: null,
      cta: i % 4 === 0 ? { label: '搜索手册', target_type: 'search' } : null,
    };
  });
  return [...lead, ...rest];
}

/**
 * Built once when the module loads and shared by all readers; what a user has read is stored
 * elsewhere by id.
 */
export const UPDATE_SEEDS: readonly UpdateSeed[] = buildUpdates();

/**
 * Templates that are copied for each user. They are listed newest first, by rising age, and
 * nothing sorts them later. Two are unread and two read, and the first refers to the update
 * `up-001`.
 */
export const NOTIFICATION_SEEDS: readonly NotificationSeed[] = [
  {
    id: 'nt-1',
    type: 'SYSTEM',
    title: '更新中心有新内容',
    content: '奔雷 GT500 2024款维修手册已上线。',
    is_read: false,
    reference_type: 'system_update',
    reference_id: 'up-001',
    minutesAgo: 30,
  },
  {
    id: 'nt-2',
    type: 'POINTS_EARNED',
    title: '获得积分',
    content: '邀请好友成功，获得 100 积分。',
    is_read: false,
    reference_type: 'point_transaction',
    reference_id: 'pt-1',
    minutesAgo: 180,
  },
  {
    id: 'nt-3',
    type: 'ORDER_SHIPPED',
    title: '订单已发货',
    content: '你兑换的骑行手套已发货。',
    is_read: true,
    reference_type: 'mall_order',
    reference_id: 'ord-1',
    minutesAgo: 60 * 26,
  },
  {
    id: 'nt-4',
    type: 'SYSTEM',
    title: '欢迎使用',
    content: '欢迎使用原厂维修资料查询服务。',
    is_read: true,
    reference_type: null,
    reference_id: null,
    minutesAgo: 60 * 24 * 10,
  },
];

/** Chapters the demo technician read before, newest first. */
export const SEEDED_HISTORY: Record<string, readonly { chapterId: string; minutesAgo: number }[]> = {
  'u-1001': [
    { chapterId: 'b03-m1-2024-repair-2.2', minutesAgo: 90 },
    { chapterId: 'b03-m1-2024-repair-1.1', minutesAgo: 60 * 24 * 3 },
  ],
};
