export interface WebPageProps {
  url: string;
  /** The page's name, for assistive technology. */
  title: string;
}
