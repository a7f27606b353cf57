import type { HomeData } from '../../model/home_data';

/** Download the receipt of `home`: the whole home's when `code` is "", else that account's. */
export class DownloadReceipt {
  constructor(
    readonly home: HomeData,
    readonly code: string,
  ) {}

  toString(): string {
    return `DownloadReceipt(home: ${this.home.homeId}, sub: ${this.home.sub}, code: ${this.code})`;
  }
}

/** The events of the receipt download. */
export type OpenfileEvent = DownloadReceipt;
