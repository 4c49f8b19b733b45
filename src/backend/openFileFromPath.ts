// Phones other than iPhones open the file as Android does; the web shows PDFs its own way.
export { openFileFromPath } from './openFileFromPath.android';
