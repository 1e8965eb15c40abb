import { useLayoutEffect } from 'react';
import { DOUBLE_TAP_MS, onSubmitSettled } from '../server/submit_once';

/**
 * The one tap guard of every layer. When what lies under the finger changes (a layer opens or
 * closes, a guarded submit ends and its button gives way to another control), a tap that is the
 * second of a double tap aimed at what was there before must not act on what is there now:
 * - a tap that starts within the double-tap window after such a change and after the tap before
 *   it, at the place of that tap, is swallowed whole (down, up, the mouse events a touch brings
 *   and the click);
 * - a change while a finger is down swallows the rest of that gesture, so a layer that closes
 *   on the press does not hand the release and the click to what lies beneath.
 * Taps elsewhere go through at once: a quick, deliberate tap on another control is meant.
 * Only the user's own taps are judged; a click the app itself sends (e.g. to open the file
 * chooser) is not a tap.
 */

/** How far apart the two touches of one double tap may land. */
const DOUBLE_TAP_SLOP_PX = 40;

interface Tap {
  at: number;
  x: number;
  y: number;
}

let installed = false;
let lastChange = Number.NEGATIVE_INFINITY;
let lastTap: Tap | null = null;
/** A press is down and its click has not come yet. */
let pressing = false;
/** The press under way is being swallowed up to and with its click. */
let swallowing = false;
let judgeSynthetic = false;

const now = () => performance.now();

function isUsersTap(event: Event): boolean {
  return event.isTrusted || judgeSynthetic;
}

function swallow(event: Event) {
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}

function onPress(event: PointerEvent) {
  if (!isUsersTap(event) || !event.isPrimary) return;
  const tap = { at: now(), x: event.clientX, y: event.clientY };
  const before = lastTap;
  swallowing =
    before !== null &&
    tap.at - before.at <= DOUBLE_TAP_MS &&
    lastChange >= before.at &&
    tap.at - lastChange <= DOUBLE_TAP_MS &&
    Math.hypot(tap.x - before.x, tap.y - before.y) <= DOUBLE_TAP_SLOP_PX;
  lastTap = tap;
  pressing = true;
  if (swallowing) swallow(event);
}

function onRestOfPress(event: Event) {
  if (!isUsersTap(event)) return;
  if (swallowing) swallow(event);
}

function onClick(event: MouseEvent) {
  // a click of the keyboard (Enter, Space) belongs to no press
  if (!isUsersTap(event) || event.detail === 0) return;
  const swallowed = swallowing;
  // the click ends the press: what it opens or closes concerns the next tap, not this one
  pressing = false;
  swallowing = false;
  if (swallowed) swallow(event);
}

/** What lies under the finger has just changed. */
function noteTapTargetsChanged() {
  lastChange = now();
  if (pressing) swallowing = true;
}

/** Puts the guard in front of every tap of the page; once, at start-up. */
export function installTapGuard() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const capture = { capture: true, passive: false } as const;
  window.addEventListener('pointerdown', onPress, capture);
  for (const type of ['pointerup', 'pointercancel', 'touchstart', 'touchend', 'mousedown', 'mouseup']) {
    window.addEventListener(type, onRestOfPress, capture);
  }
  window.addEventListener('click', onClick, capture);
  onSubmitSettled(noteTapTargetsChanged);
}

/**
 * Tests drive the page with dispatched events, which a browser marks as not the user's; this
 * lets a test of the guard itself have them judged as taps.
 */
export function judgeSyntheticTaps(on: boolean) {
  judgeSynthetic = on;
  lastTap = null;
  lastChange = Number.NEGATIVE_INFINITY;
  pressing = false;
  swallowing = false;
}

/** Tells the guard when the layer that calls it opens and when it closes. */
export function useLayerTapGuard() {
  useLayoutEffect(() => {
    noteTapTargetsChanged();
    return noteTapTargetsChanged;
  }, []);
}
