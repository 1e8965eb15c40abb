/** The list's filter and counts, its load path, and the body of adding a customer. */
import type { CreateCustomerRequest, CustomerRecord, CustomerSource, Gender } from '../../records/customers';
import type { Id } from '../../records/ids';
import { isBoundTo } from '../../records/store_records';

export type CustomerListFilter = 'my' | 'all';

/** The list load: the keyword first, encoded as typed; none when empty. */
export function customersPath(keyword?: string): string {
  return keyword
    ? `/api/customers?keyword=${encodeURIComponent(keyword)}&pageSize=1000`
    : '/api/customers?pageSize=1000';
}

export function rowsOfFilter(
  customers: readonly CustomerRecord[],
  filter: CustomerListFilter,
  me: unknown,
): CustomerRecord[] {
  return filter === 'my' ? customers.filter((c) => isBoundTo(c, me)) : [...customers];
}

export function filterCounts(customers: readonly CustomerRecord[], total: number, me: unknown) {
  return {
    my: customers.filter((c) => isBoundTo(c, me)).length,
    all: total !== 0 ? total : customers.length,
  };
}

/** Under "all": whose customer this is, or the bind button when nobody's name is known. */
export type OwnerBadge = { kind: 'mine' } | { kind: 'other'; name: string } | { kind: 'bind' };

export function ownerBadge(c: CustomerRecord, me: unknown): OwnerBadge {
  if (isBoundTo(c, me)) return { kind: 'mine' };
  const name = c.bind_employee_name == null ? '' : String(c.bind_employee_name);
  return name !== '' ? { kind: 'other', name } : { kind: 'bind' };
}

export interface AddCustomerForm {
  name: string;
  phone: string;
  gender: Gender;
  birthday: string;
  address: string;
  remark: string;
  source: CustomerSource;
}

export function emptyAddForm(): AddCustomerForm {
  return { name: '', phone: '', gender: 'unknown', birthday: '', address: '', remark: '', source: 'walk_in' };
}

/** Entries are not trimmed: a name of blanks counts as filled. */
export function addFormError(form: AddCustomerForm): string | null {
  return form.name === '' || form.phone === '' ? '请填写姓名和手机号' : null;
}

export function createCustomerBody(form: AddCustomerForm, me: Id | undefined): CreateCustomerRequest {
  return {
    name: form.name,
    phone: form.phone,
    gender: form.gender,
    birthday: form.birthday === '' ? null : form.birthday,
    address: form.address,
    remark: form.remark,
    source: form.source,
    bind_employee_id: me,
  };
}
