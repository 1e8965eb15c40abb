/**
 * Demo data of the card flows and the health profile: which card lines were refunded already,
 * the health profiles kept so far and the store's option lists for the basic sheet.
 */
import type { Row } from './row';

export function seedCardCare() {
  return {
    /** Card lines refunded on their own before; they stay on the card with nothing left. */
    refundedLineIds: ['5016'] as string[],
    /** Health profiles by customer id. */
    healthProfiles: {
      '102': {
        body_types: ['气虚'],
        discomfort_areas: ['腰部'],
        pain_level: 6,
        contraindications: ['高血压', '皮肤破损'],
        pressure_pref: '轻',
        temperature_pref: '',
        chat_pref: '安静',
        callback_authorized: true,
        note: '腰部旧伤\n不宜重压',
        survey_v2: {
          survey: { sanguan: ['血压高'], jinji: ['饮酒后'] },
          wuse: { yin: { 脾胃区: '黄' }, yang: { 腰肾区: '白' } },
          diagnosis: '脾虚湿重',
          plan: '',
          declared: true,
          version: 2,
        },
      },
    } as Record<string, Row>,
    healthOptions: {
      body_types: ['气虚', '阳虚', '阴虚', '痰湿', '湿热', '血瘀', '气郁', '平和'],
      discomfort_areas: ['肩颈', '腰部', '膝盖', '头部', '胃部', '足部'],
      contraindications: ['高血压', '心脏病', '孕期', '皮肤破损', '糖尿病', '过敏体质'],
      pressure_pref: ['轻', '适中', '重'],
      temperature_pref: ['怕烫', '适中', '耐热'],
      chat_pref: ['安静', '愿意聊天'],
    } as Record<string, string[]>,
  };
}
