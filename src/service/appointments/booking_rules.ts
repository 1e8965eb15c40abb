/*
 * Turns the services an employee ticks into a booking request. Each choice is a string key, either
 * a catalogue id or a prefixed card line id, and the prefix decides which list it is looked up in.
 * Names, minutes and booked entries all go through the same two lookups, so the box and the
 * request agree on what a key means. `bookingRequest` checks the form first, then resolves the
 * keys and adds up their minutes, and `bookedNotice` words the success message from that body. The
 * functions hold no state and return new arrays instead of changing their arguments.
 */
import { type Id, readText, sameId } from '../../records/ids';
import {
  type CatalogService,
  type Customer,
  type CustomerPackage,
  type CustomerPackageService,
  customerName,
  customerPhone,
  duration,
  isRedeemableLine,
  serviceName,
} from '../../records/store_records';

/** A catalogue service's id, or "cps:" and the id of a card's service line. */
export type ServiceSelectionKey = string;

const CARD_PREFIX = 'cps:';

export function catalogueKey(service: CatalogService): ServiceSelectionKey {
  return String(service.id);
}

export function cardLineKey(line: CustomerPackageService): ServiceSelectionKey {
  return `${CARD_PREFIX}${String(line.id)}`;
}

/**
 * Must be asked before `findLine`, which cuts the prefix off without checking that it is there.
 */
export function isCardKey(key: ServiceSelectionKey): boolean {
  return key.startsWith(CARD_PREFIX);
}

/** 00:00 to 23:30 in steps of half an hour. */
export const TIME_SLOTS: readonly string[] = Array.from({ length: 48 }, (_, i) => {
  const h = String(Math.floor(i / 2)).padStart(2, '0');
  return `${h}:${i % 2 === 0 ? '00' : '30'}`;
});

export const MAX_SUGGESTIONS = 10;

/** The customers whose name or phone holds the text (all of them for none), the first ten. */
export function customerSuggestions(options: readonly Customer[], search: string): Customer[] {
  // An empty search skips the name and phone reads. The cut comes after the filter, so a match far
  // down the list is still found.
  return options
    .filter((c) => search === '' || customerName(c).includes(search) || customerPhone(c).includes(search))
    .slice(0, MAX_SUGGESTIONS);
}

/** The lines a booking may draw on: service lines with sessions left. */
export function bookableLines(card: CustomerPackage): CustomerPackageService[] {
  // A card without a service list yields an empty array.
  return (card.services ?? []).filter(isRedeemableLine);
}

interface FoundLine {
  card: CustomerPackage;
  line: CustomerPackageService;
}

/**
 * Expects a card key: "cps:5011" loses its first 4 characters and "5011" is searched through the
 * cards in order, the first match winning. The card is returned along with the line because the
 * booking needs the card's id too.
 */
function findLine(cards: readonly CustomerPackage[], key: ServiceSelectionKey): FoundLine | null {
  const lineId = key.slice(CARD_PREFIX.length);
  for (const card of cards) {
    const line = (card.services ?? []).find((l) => sameId(l.id, lineId));
    if (line) return { card, line };
  }
  return null;
}

function findService(catalogue: readonly CatalogService[], key: ServiceSelectionKey) {
  return catalogue.find((s) => sameId(s.id, key));
}

export function cardLineName(line: CustomerPackageService): string {
  const part = readText(line.body_part);
  return part ? `${readText(line.service_name)}·${part}` : readText(line.service_name);
}

/**
 * Using `||` covers both an unknown service and one whose name reads as empty.
 */
export function catalogueName(service: CatalogService | undefined): string {
  return (service && serviceName(service)) || '项目';
}

/** Minutes of one chosen service: its own duration, or an hour. */
export function serviceKeyDuration(
  key: ServiceSelectionKey,
  catalogue: readonly CatalogService[],
  cards: readonly CustomerPackage[],
): number {
  if (isCardKey(key)) {
    // The 60 here is for a line no longer among the cards; for a line that is found, `duration`
    // decides.
    const found = findLine(cards, key);
    return found ? duration(found.line) : 60;
  }
  const service = findService(catalogue, key);
  return service ? duration(service) : 60;
}

/** How the services box names one chosen key. */
export function keyName(
  key: ServiceSelectionKey,
  catalogue: readonly CatalogService[],
  cards: readonly CustomerPackage[],
): string {
  if (isCardKey(key)) {
    const found = findLine(cards, key);
    return found ? cardLineName(found.line) : '套餐项目';
  }
  return catalogueName(findService(catalogue, key));
}

/**
 * New keys go to the end, so the list keeps the order of ticking. That order matters, since the
 * first key supplies the request's top-level `serviceId`.
 */
export function toggleKey(keys: readonly ServiceSelectionKey[], key: ServiceSelectionKey) {
  return keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];
}

/** Another customer holds other cards: only the chosen catalogue services stay. */
export function withoutCardKeys(keys: readonly ServiceSelectionKey[]): ServiceSelectionKey[] {
  return keys.filter((k) => !isCardKey(k));
}

export interface BookedService {
  serviceId: Id | null;
  name: string;
  duration: number;
  /**
   * Id of the card that holds the session, or null for a catalogue service.
   */
  pkgId: Id | null;
}

/**
 * Gives one entry per key, in key order, and drops none. An unknown "cps:9999" becomes a 60 minute
 * entry with null ids, and an unknown "999" keeps the key itself as its `serviceId`.
 */
export function bookedServices(
  keys: readonly ServiceSelectionKey[],
  catalogue: readonly CatalogService[],
  cards: readonly CustomerPackage[],
): BookedService[] {
  return keys.map((key) => {
    const minutes = serviceKeyDuration(key, catalogue, cards);
    if (isCardKey(key)) {
      const found = findLine(cards, key);
      return {
        serviceId: found?.line.service_id ?? null,
        name: found ? cardLineName(found.line) : '套餐项目',
        duration: minutes,
        pkgId: found ? found.card.id : null,
      };
    }
    const service = findService(catalogue, key);
    return {
      serviceId: service ? service.id : key,
      name: catalogueName(service),
      duration: minutes,
      pkgId: null,
    };
  });
}

export interface BookingForm {
  customer_name: string;
  customer_phone: string;
  /**
   * Empty string stands for no customer chosen yet.
   */
  customer_id: Id | '';
  appointment_date: string;
  appointment_time: string;
  remark: string;
}

/**
 * Only the date is preset; customer and time start empty, so `bookingRequest` refuses the form
 * until both are filled in.
 */
export function emptyForm(date: string): BookingForm {
  return {
    customer_name: '',
    customer_phone: '',
    customer_id: '',
    appointment_date: date,
    appointment_time: '',
    remark: '',
  };
}

/**
 * `serviceId` repeats the first entry of `services`, `duration` is the sum over all of them, and
 * both employee fields carry the same value.
 */
export interface BookingRequest {
  customerId: Id;
  employeeId: Id | null;
  serviceId: Id | null;
  appointmentDate: string;
  appointmentTime: string;
  duration: number;
  remark: string;
  services: BookedService[];
  employee_id: Id | null;
}

export type BookingCheck = { refusal: string } | { body: BookingRequest };

/** The booking as sent, or why it cannot be sent yet. */
export function bookingRequest(
  form: BookingForm,
  keys: readonly ServiceSelectionKey[],
  catalogue: readonly CatalogService[],
  cards: readonly CustomerPackage[],
  employeeId: Id | '',
): BookingCheck {
  // The customer is compared with the empty string instead of tested for truthiness, so a numeric
  // id of 0 counts as chosen.
  if (form.customer_id === '' || !form.appointment_date || !form.appointment_time) {
    return { refusal: '请选择客户、日期和时间' };
  }
  // Guarantees that `services[0]` exists further down, because `bookedServices` returns as many
  // entries as there are keys.
  if (keys.length === 0) return { refusal: '请选择服务项目' };
  const services = bookedServices(keys, catalogue, cards);
  // No employee chosen is sent as null, not as an empty string.
  const employee = employeeId === '' ? null : employeeId;
  return {
    body: {
      customerId: form.customer_id,
      employeeId: employee,
      serviceId: services[0].serviceId,
      appointmentDate: form.appointment_date,
      appointmentTime: form.appointment_time,
      duration: services.reduce((sum, s) => sum + s.duration, 0),
      remark: form.remark,
      services,
      employee_id: employee,
    },
  };
}

/**
 * Count and minutes appear only from two services on: three services of 60, 60 and 45 minutes read
 * "3个项目，共165分钟".
 */
export function bookedNotice(body: Pick<BookingRequest, 'services' | 'duration'>): string {
  const count = body.services.length;
  return count > 1 ? `预约创建成功（${count}个项目，共${body.duration}分钟）` : '预约创建成功';
}
