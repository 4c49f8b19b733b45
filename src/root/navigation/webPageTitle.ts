import type { WebPageParams } from '../../shell/navigation/types';

/** A web page's screen is named by the title it was opened with, where it has one. */
export function webPageTitle({ route }: { route: { params?: Partial<WebPageParams> } }): {
  title?: string;
} {
  const header = route.params?.header;
  return header !== undefined && header !== '' ? { title: header } : {};
}
