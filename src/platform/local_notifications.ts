/** Local notifications, drawn by the phone (Android channel, big-text style). */
import { sanitizeNotificationHtml } from '../lib/notification_html';
import { postSimEvent } from './sim_client';

export type AndroidNotificationDetails = {
  channelId: string;
  channelName: string;
  /** Android importance (5 is max). */
  importance: number;
  /** Android priority (2 is max). */
  priority: number;
  /** Big-text style: the expanded body and title, with simple HTML formatting applied. */
  bigText: string;
  contentTitle: string | undefined;
  htmlFormatBigText: boolean;
  htmlFormatContentTitle: boolean;
};

/** Whether the phone lets the app post notifications (Android 13+ asks the customer). */
export type NotificationPermission = { readonly isGranted: boolean; readonly canAskAgain: boolean };

/** The channel the app posts on; Android shows the permission prompt only once one exists. */
export type NotificationChannel = {
  readonly channelId: string;
  readonly channelName: string;
  readonly importance: number;
};

/** What a notification carries for its tap: small texts, handed back as they were given. */
export type NotificationTap = Readonly<Record<string, string>>;

export type LocalNotificationService = {
  /**
   * Creates the channel when the phone has none of that id. Push messages that arrive in
   * the background are posted on it by the phone itself, so it must exist before any does.
   */
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(options: { defaultIcon: string }): Promise<void>;
  permission(): Promise<NotificationPermission>;
  /** Shows the system prompt; the answer is the permission after it. */
  requestPermission(channel: NotificationChannel): Promise<NotificationPermission>;
  show(
    id: number,
    title: string | undefined,
    body: string,
    details: AndroidNotificationDetails,
    tap?: NotificationTap,
  ): Promise<void>;
  /**
   * Calls `listener` with the tap's texts when the customer taps a notification that has
   * some (also the one that started the app); gives the unsubscribe.
   */
  onTap(listener: (tap: NotificationTap) => void): () => void;
};

const BANNER_ID_PREFIX = 'zelvik-notification-';
const BANNER_SHOWN_MS = 8000;
// How far a sideways or upward drag must go before it takes the banner away.
const SWIPE_AWAY_PX = 60;

/** Lets a drag sideways or up take the banner off the page, as a phone's own banner does. */
function dismissOnSwipe(banner: HTMLElement): void {
  let start: { x: number; y: number } | undefined;
  // A drag that stops short is no tap: the click after it leaves the banner up.
  let dragged = false;
  banner.addEventListener('pointerdown', (event) => {
    start = { x: event.clientX, y: event.clientY };
    dragged = false;
  });
  banner.addEventListener('pointermove', (event) => {
    if (start === undefined) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) > 8) dragged = true;
    banner.style.transform = `translateX(${dx}px)`;
    banner.style.opacity = String(Math.max(0.2, 1 - Math.abs(dx) / 200));
  });
  const end = (event: PointerEvent) => {
    if (start === undefined) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    start = undefined;
    if (Math.abs(dx) >= SWIPE_AWAY_PX || dy <= -SWIPE_AWAY_PX) {
      banner.remove();
      return;
    }
    banner.style.transform = '';
    banner.style.opacity = '';
  };
  banner.addEventListener('pointerup', end);
  banner.addEventListener(
    'click',
    (event) => {
      if (!dragged) return;
      dragged = false;
      event.stopImmediatePropagation();
    },
    { capture: true },
  );
  banner.addEventListener('pointercancel', () => {
    start = undefined;
    banner.style.transform = '';
    banner.style.opacity = '';
  });
}

/** Draws the notification as a small banner at the top of the page; the same id replaces it. */
function drawBanner(
  id: number,
  title: string | undefined,
  bigText: string,
  onTap: () => void,
): void {
  if (typeof document === 'undefined' || document.body === null) return;
  document.getElementById(`${BANNER_ID_PREFIX}${id}`)?.remove();
  const banner = document.createElement('div');
  banner.id = `${BANNER_ID_PREFIX}${id}`;
  banner.setAttribute('role', 'status');
  banner.setAttribute('data-testid', 'local-notification');
  Object.assign(banner.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '10000',
    padding: '10px 14px',
    borderRadius: '10px',
    background: '#ffffff',
    color: '#202020',
    boxShadow: '0 2px 10px rgba(0,0,0,0.25)',
    fontFamily: 'sans-serif',
    fontSize: '14px',
    lineHeight: '1.35',
    // Long words and links wrap instead of running off the page; a long body scrolls.
    overflowWrap: 'anywhere',
    maxHeight: '40vh',
    overflowY: 'auto',
    cursor: 'pointer',
    // The page must not scroll sideways under a swipe.
    touchAction: 'pan-y',
  });
  if (title !== undefined) {
    const heading = document.createElement('div');
    heading.style.fontWeight = 'bold';
    heading.style.marginBottom = '2px';
    // Sanitised: only bare formatting tags and escaped text remain.
    heading.innerHTML = sanitizeNotificationHtml(title);
    banner.appendChild(heading);
  }
  const text = document.createElement('div');
  text.innerHTML = sanitizeNotificationHtml(bigText);
  banner.appendChild(text);
  banner.addEventListener('click', () => {
    banner.remove();
    onTap();
  });
  dismissOnSwipe(banner);
  document.body.appendChild(banner);
  setTimeout(() => banner.remove(), BANNER_SHOWN_MS);
}

/** Web: tells the stand-in and draws a banner in the page. */
export function createLocalNotifications(): LocalNotificationService {
  // The page draws its banners without asking.
  const granted: NotificationPermission = { isGranted: true, canAskAgain: false };
  const tapListeners = new Set<(tap: NotificationTap) => void>();
  return {
    // The page has no channels.
    createChannel: async () => {},
    initialize: async () => {},
    permission: async () => granted,
    requestPermission: async () => granted,
    show: async (id, title, body, details, tap) => {
      drawBanner(id, details.contentTitle ?? title, details.bigText, () => {
        if (tap === undefined) return;
        for (const listener of [...tapListeners]) listener(tap);
      });
      await postSimEvent('notification', {
        id,
        title: title ?? null,
        body,
        channelId: details.channelId,
      });
    },
    onTap: (listener) => {
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    },
  };
}
