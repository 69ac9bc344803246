// The code lookup of the code pages: an employee's name or phone gives back their code.
import { host } from '@/platform';
import { legacyCall } from '@/shared/http';
import { isRecord, readText } from '@/shared/reply';
import { userId } from '@/shared/session';

/**
 * Looks a code up by the employee's name or phone ("该用户不存在" or the record with
 * `employee_code`). The caller's id goes along: the back-end answers only for the caller's own phone.
 */
function lookupEmployeeCode(name: string, tel: string, caller: string): Promise<unknown> {
  return legacyCall('getEmployeeShopAction.action', { employee_name: name, employee_tel: tel, user_id: caller });
}

/** The code for a name or phone; the page's toast says why there is none. */
export async function lookupCode(name: string, tel: string): Promise<{ code: string } | 'refused' | 'unknown'> {
  if (name === '' && tel === '') {
    host().ui.toast('请输入姓名或手机号');
    return 'refused';
  }
  const reply = await lookupEmployeeCode(name, tel, userId());
  const code = isRecord(reply) ? readText(reply.employee_code) : '';
  if (code === '') {
    host().ui.toast('该用户不存在');
    return 'unknown';
  }
  return { code };
}
