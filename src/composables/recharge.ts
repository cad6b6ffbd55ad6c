// The not-enough-points answer of the server, offered once for every page: a confirm that leads
// to the points recharge page. PK stakes answer 2001 with a text of their own.
import { confirm } from '@/ui/dialogs'
import { clicked, fromRoot } from '@/shell/windows'

export const RECHARGE_PAGE = 'views/pages5/recharge'

export function offerRecharge(code: 2 | 2001 = 2): Promise<boolean> {
  const [message, buttons] = code === 2001 ? ['积分不足', ['取消', '去充值']] : ['您当前积分不足，是否去充值', ['关闭', '去充值']]
  return confirm(message as string, '', buttons as string[]).then((i) => {
    if (i === 1) clicked(fromRoot(RECHARGE_PAGE))
    return i === 1
  })
}

/** The refusal codes that mean "not enough points". */
export const isShortOfPoints = (code: number): code is 2 | 2001 => code === 2 || code === 2001
