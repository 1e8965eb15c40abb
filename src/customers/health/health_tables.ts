/** The fixed tables of the health profile: the basic groups, the intake's survey, zones and marks. */
import type { HealthOptionKey } from '../../records/health_profile';

/**
 * Each key names a list field that the profile and the edit form share, so the union has to follow
 * those two types.
 */
export interface OptionGroup {
  key: 'body_types' | 'discomfort_areas' | 'contraindications';
  title: string;
  hint: string;
}

export const basicOptionGroups: readonly OptionGroup[] = [
  { key: 'body_types', title: '体质倾向', hint: '可多选，不确定可先不填' },
  { key: 'discomfort_areas', title: '主要不适部位', hint: '可多选' },
  { key: 'contraindications', title: '禁忌情况', hint: '开单时会自动提醒' },
];

/**
 * The intersection lets through just those option keys that end in `_pref`; a key of a list field
 * would not compile here.
 */
export const preferenceGroups: readonly { key: HealthOptionKey & `${string}_pref`; title: string }[] = [
  { key: 'pressure_pref', title: '力度' },
  { key: 'temperature_pref', title: '耐温' },
  { key: 'chat_pref', title: '服务时' },
];

/**
 * The key is the property under which a group's choices are stored in the survey, so renaming one
 * cuts existing answers off from their group.
 */
export interface SurveyGroup {
  key: string;
  title: string;
  options: readonly string[];
}

/**
 * Option texts are themselves the stored values: after a rewording, old answers no longer match
 * their chip. The same text may stand in several groups, such as 囊肿 in `ruxian` and `fuke`,
 * because choices are kept per key.
 */
export const surveyGroups: readonly SurveyGroup[] = [
  { key: 'body', title: '体型', options: ['匀称', '偏瘦', '胖-上身', '胖-下身', '胖-腰腹'] },
  {
    key: 'sanguan',
    title: '三高三低',
    options: ['血压高', '血压低', '血糖高', '血糖低', '血脂高', '血脂低', '胰岛素异常'],
  },
  {
    key: 'xinnao',
    title: '心脑血管',
    options: ['血栓', '斑块', '动脉硬化', '冠心病', '心梗', '脑梗', '脑溢血', '中风'],
  },
  { key: 'sanqi', title: '女性三期', options: ['孕期', '经期', '哺乳期'] },
  { key: 'yinshi', title: '饮食', options: ['规律', '不规律', '喜冷', '喜热', '清淡', '辛辣', '油腻'] },
  { key: 'shuimian', title: '睡眠', options: ['正常', '难入睡', '多梦', '易醒', '熬夜'] },
  { key: 'erbain', title: '二便', options: ['正常', '便溏', '腹泻', '便秘', '尿黄', '尿频', '夜尿'] },
  {
    key: 'tongzheng',
    title: '痛症',
    options: ['头晕头痛', '肩颈痛', '腰痛', '滑膜炎', '关节冷痛', '手脚冰凉', '富贵包'],
  },
  { key: 'ruxian', title: '乳腺', options: ['乳腺炎', '增生', '纤维瘤', '囊肿', '包块', '结节'] },
  {
    key: 'yuejing',
    title: '月经',
    options: [
      '正常',
      '绝经',
      '周期提前',
      '周期延后',
      '量多',
      '量少',
      '痛经',
      '血块',
      '色暗',
      '淋漓不尽',
      '腰腹坠胀',
      '乳房胀痛',
    ],
  },
  {
    key: 'fuke',
    title: '妇科',
    options: [
      '阴道炎',
      '盆腔炎',
      '盆腔积液',
      '囊肿',
      '肌瘤',
      '宫颈糜烂',
      'HPV',
      '白带黄稠',
      '白带清稀',
      '白带血丝',
      '白带豆腐渣',
      '异味',
      '瘙痒',
    ],
  },
  {
    key: 'jinji',
    title: '禁忌',
    options: ['皮肤溃烂', '严重贫血', '眩晕症', '帕金森', '癌症', '过饥过饱', '饮酒后'],
  },
  { key: 'shoushu', title: '手术史', options: ['心脏搭桥', '起搏器', '体内异物', '半年内手术'] },
];

/**
 * Must repeat keys of `surveyGroups` exactly. They are plain strings, so the compiler does not
 * notice a misspelt one and the group would merely lose its red look and hint.
 */
export const redFlagSurveyGroups: readonly string[] = ['sanqi', 'fuke', 'jinji', 'shoushu'];
export const RED_FLAG_HINT = '红标选项，熏蒸前重点核对';

/**
 * These two words are also the property names under `wuse` in the stored survey.
 */
export type WuseSide = 'yin' | 'yang';

/**
 * Zone names serve as keys of the stored marks and as button labels. They need to be unique within
 * a side alone; 心肺区 and 脾胃区 occur on both. The titles state the number of zones, 8 and 6, and have
 * to change along with the lists.
 */
export const wuseZones: readonly { side: WuseSide; title: string; zones: readonly string[] }[] = [
  {
    side: 'yin',
    title: '阴面（正面）8区',
    zones: ['头面区', '咽喉区', '心肺区', '乳腺区', '脾胃区', '肚脐周围', '妇科区', '膝关节区'],
  },
  {
    side: 'yang',
    title: '阳面（背面）6区',
    zones: ['肩颈区', '心肺区', '肝胆区', '脾胃区', '腰肾区', '八髎区'],
  },
];

export interface WuseMark {
  /**
   * Both the stored value and the text shown after the zone's name.
   */
  mark: string;
  background: string;
  text: string;
}

/** In cycle order. */
export const wuseMarks: readonly WuseMark[] = [
  { mark: '白', background: '#ffffff', text: '#333' },
  { mark: '青', background: '#26c6da', text: '#fff' },
  { mark: '黄', background: '#ffd54f', text: '#333' },
  { mark: '黑', background: '#424242', text: '#fff' },
  { mark: '红', background: '#ef5350', text: '#fff' },
  { mark: '红白', background: '#f48fb1', text: '#fff' },
];

/**
 * For a stored mark missing from `wuseMarks`; the next tap on such a zone puts it back at the
 * start of the cycle, 白.
 */
export const UNKNOWN_MARK_COLOURS = { background: '#eee', text: '#333' } as const;

/**
 * Written by hand and not built from `wuseMarks`, so a mark added or renamed there needs its entry
 * here as well.
 */
export const WUSE_LEGEND = '图例：白=寒虚｜青=痛瘀｜黄=脾虚湿｜黑=痛症｜红=热症｜红白=寒湿重';
