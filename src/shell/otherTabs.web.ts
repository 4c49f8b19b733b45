import type { OtherTabsTypes, TabNews } from './otherTabsTypes';

// The site's tabs are one device: they share its id, so a sign-out in one revokes the session
// of all. They hear each other on one channel; anything else on it is not news.

const CHANNEL_NAME = 'fenmo-session';
const isNews = (value: unknown): value is TabNews =>
  value === 'signed-out' || value === 'signing-in';

let channel: BroadcastChannel | null | undefined;

/** The page's one end of the channel (a channel never hears its own posts); null without one. */
function sessionChannel(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : null;
  }
  return channel;
}

function newsOf(data: unknown): TabNews | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const news: unknown = Reflect.get(data, 'news');
  return isNews(news) ? news : undefined;
}

export const tellOtherTabs: OtherTabsTypes['tellOtherTabs'] = (news) => {
  try {
    sessionChannel()?.postMessage({ news });
  } catch {
    // A closing page: the other tabs learn of it from their next 401 instead.
  }
};

export const hearOtherTabs: OtherTabsTypes['hearOtherTabs'] = (listener) => {
  const heard = sessionChannel();
  if (heard === null) return () => undefined;
  const onMessage = (event: MessageEvent<unknown>) => {
    const news = newsOf(event.data);
    if (news !== undefined) listener(news);
  };
  heard.addEventListener('message', onMessage);
  return () => heard.removeEventListener('message', onMessage);
};
