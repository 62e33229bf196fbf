import type { CityArea } from '../../../models/city-area';
import { requestAreas, requestPlacePage } from '../order-requests';
import { SELF_TAKE_PLACE } from './address-utils';
import type { ShopAddressData } from './shop-address-data';

/** What the place sheet shows; a new object after every change, so the sheet redraws. */
export interface PlaceSheetState {
  readonly cities: readonly CityArea[];
  readonly districts: readonly CityArea[];
  readonly places: readonly ShopAddressData[];
  readonly total: number;
  /** Whether a place-page request is outstanding. */
  readonly loading: boolean;
  /**
   * Whether the last place-page request failed or came back malformed. The footer then waits for a tap
   * instead of asking again at once, which would repeat a failing request without end while it is in view.
   */
  readonly failed: boolean;
  /** Whether that failed request was the first page of the current filters: nothing is known to show. */
  readonly firstPageFailed: boolean;
}

/**
 * The place sheet's requests: the city and district lists and the places page by page for the current
 * filters. Only replies for the current filters are applied, and one place-page request is outstanding at
 * a time, so a late reply of an old filter or a second footer request cannot fill the list wrongly.
 */
export class PlacePageLoader {
  private pageNo = 1;
  regionCode: string | null = null;
  districtCode: string | null = null;
  private state: PlaceSheetState = {
    cities: [],
    districts: [],
    places: [],
    total: 0,
    loading: false,
    failed: false,
    firstPageFailed: false,
  };
  /** Set once a page brought no place the list lacked: asking on would only bring the same again. */
  private exhausted = false;
  /** Bumped by every first-page load: replies of an older filter are dropped. */
  private filterGeneration = 0;
  /** Number of the outstanding place-page request, or null. */
  private pendingPage: number | null = null;
  private requestSeq = 0;
  private districtSeq = 0;
  private closed = false;

  constructor(
    private readonly merchantNo: string,
    private readonly receiveType: string,
    private readonly onChange: (state: PlaceSheetState) => void,
  ) {}

  get current(): PlaceSheetState {
    return this.state;
  }

  /**
   * Whether the list is complete: every place the total counts is in, or the last page brought nothing new
   * (a total above the real count would otherwise keep the footer asking without end).
   */
  get finished(): boolean {
    return this.exhausted || this.state.total < 1 || this.state.places.length >= this.state.total;
  }

  open(): void {
    this.loadAreas('81', 'cities');
    this.loadFirstPage();
  }

  /** The sheet went away: later replies change nothing. */
  close(): void {
    this.closed = true;
  }

  /** A new city: a district of the old one would match no place, so the district filter starts over. */
  pickCity(areaNo: string): void {
    this.regionCode = areaNo;
    this.districtCode = null;
    this.update({ districts: [] });
    this.loadAreas(areaNo, 'districts');
    this.loadFirstPage();
  }

  pickDistrict(areaNo: string): void {
    this.districtCode = areaNo;
    this.loadFirstPage();
  }

  loadFirstPage(): void {
    this.filterGeneration++;
    this.pageNo = 1;
    this.exhausted = false;
    this.sendPage(true);
  }

  /** The footer's ask for the next page; after a failure it is the retry, so it goes out even on page 1. */
  loadMore(): void {
    if (this.pendingPage !== null || (this.finished && !this.state.failed)) return;
    this.sendPage(false);
  }

  private sendPage(firstPage: boolean): void {
    const generation = this.filterGeneration;
    const seq = ++this.requestSeq;
    const askedPage = this.pageNo;
    this.pendingPage = seq;
    this.update({ loading: true, failed: false, firstPageFailed: false });
    const settle = (apply: () => boolean) => {
      if (this.closed || generation !== this.filterGeneration || seq !== this.pendingPage) return;
      this.pendingPage = null;
      const applied = apply();
      this.update({ loading: false, failed: !applied, firstPageFailed: !applied && firstPage });
    };
    const query = {
      merchantNo: this.merchantNo,
      pageNo: this.pageNo,
      regionCode: this.regionCode,
      districtCode: this.districtCode,
      lockers: this.receiveType === SELF_TAKE_PLACE,
    };
    requestPlacePage(query, (reply) =>
      settle(() => {
        if (reply.kind !== 'loaded') return false;
        const page = reply.value;
        const kept = firstPage ? [] : this.state.places;
        const added = newPlaces(kept, page.list ?? []);
        this.exhausted = added.length === 0;
        // A reply without "pageNo" holds the page asked for; one that names an earlier page would have the
        // next load ask for a page already shown.
        const heldPage = page.pageNo === null ? askedPage : page.pageNoInt;
        this.pageNo = Math.max(heldPage, askedPage) + 1;
        this.update({ places: [...kept, ...added], total: page.totalSum });
        return true;
      }),
    );
  }

  private loadAreas(pid: string, target: 'cities' | 'districts'): void {
    const seq = target === 'districts' ? ++this.districtSeq : 0;
    requestAreas(pid, (reply) => {
      if (this.closed || (target === 'districts' && seq !== this.districtSeq)) return;
      if (reply.kind === 'loaded') this.update({ [target]: reply.value });
    });
  }

  private update(change: Partial<PlaceSheetState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...change };
    this.onChange(this.state);
  }
}

/** The places of a page that the list does not hold yet, each once (by id; a place without an id is kept). */
function newPlaces(shown: readonly ShopAddressData[], page: readonly ShopAddressData[]): ShopAddressData[] {
  const seen = new Set(shown.map((place) => place.id).filter((id) => id !== null));
  const added: ShopAddressData[] = [];
  for (const place of page) {
    if (place.id !== null) {
      if (seen.has(place.id)) continue;
      seen.add(place.id);
    }
    added.push(place);
  }
  return added;
}
