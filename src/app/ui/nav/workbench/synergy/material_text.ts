import { asInt, asText, type JsonMap } from '@/xlib/utils/value';

/**
 * A material of a request's detail: "螺纹钢（沙钢）HRB400 Φ16 12m x150".
 * Specification and model keep a blank between them, so that "P.O 42.5" and
 * "50kg/袋" never read as one number.
 */
export function detailMaterialText(m: JsonMap): string {
  return `${asText(m['title'])}（${asText(m['brand'])}）${asText(m['norms'])} ${asText(m['model'])} x${asText(m['num'])}`;
}

/** More is asked for than the budget (the storeroom's stock when filed). */
export function overBudget(m: JsonMap): boolean {
  return asInt(m['num']) > asInt(m['budget']);
}
