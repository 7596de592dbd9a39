/** Which terms text a terms view shows. */
export enum TermType {
  service = 'service',
  personal = 'personal',
}
