// Input validation by kind; a kind not listed accepts any text.
const group = '[A-Za-z0-9_-]+'
/**
 * Patterns are anchored at both ends, so the whole text must match; `number` takes one digit, so
 * "12" fails it but passes `integer`.
 */
const rules: Record<string, RegExp> = {
  email: new RegExp(`^${group}(\\.${group})*@${group}(\\.${group})+$`),
  phone: /^1\d{10}$/,
  tel: /^0\d{2,3}-\d{7,8}(-\d{1,4})?$/,
  number: /^\d$/,
  integer: /^\d+$/,
  english: /^[a-zA-Z]+$/,
  chinese: /^[\u4E00-\u9FA5]+$/,
  lower: /^[a-z]+$/,
  upper: /^[A-Z]+$/,
  ID: /^([1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])(\d{4}|\d{3}[Xx]))$/,
}

export function checkType(text: string | null | undefined, kind: string): boolean {
  const rule = rules[kind]
  if (!rule) return true
  // Null and undefined are tested as empty text, which every listed rule refuses.
  return rule.test(String(text ?? ''))
}
