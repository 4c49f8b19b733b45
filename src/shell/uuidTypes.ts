/** What uuid.ts and uuid.web.ts both export. */
export interface UuidTypes {
  /** A random version 4 UUID, as text. */
  randomUUID(): string;
}
