/** Written at build time from the installed dependency tree (scripts/licences). */
declare module 'virtual:licence-notices' {
  export interface LicenceNotice {
    readonly name: string;
    readonly version: string;
    readonly licence: string;
    readonly text: string;
    readonly note?: string;
  }
  export const licenceNotices: readonly LicenceNotice[];
}
