import type { DeviceSummary } from '../../model/devices';
import { ALL, filterSearchResults } from './filter';

/** What the list screen holds between replies. */
export interface ListState {
  /** A chip's keyword or the search text. */
  readonly keyword: string;
  /** On until a load brings a reply: the body is then only a progress indicator. */
  readonly loading: boolean;
  readonly chip: number;
  readonly searchMode: boolean;
  readonly searchText: string;
  /** The devices of the last reply, that filtering starts from. */
  readonly full: readonly DeviceSummary[];
  /** The cards on screen, in the reply's order. */
  readonly shown: readonly DeviceSummary[];
}

export const initialListState: ListState = {
  keyword: ALL,
  loading: true,
  chip: 0,
  searchMode: false,
  searchText: '',
  full: [],
  shown: [],
};

export type ListEvent =
  /** A reply that could be read, possibly empty. */
  | { readonly type: 'loaded'; readonly devices: readonly DeviceSummary[] }
  | { readonly type: 'refresh' }
  | { readonly type: 'chip'; readonly index: number; readonly keyword: string }
  /** Search mode flips; the caller reloads. */
  | { readonly type: 'toggleSearch' }
  /** The search text changed; an empty text goes back to "All", and the caller reloads. */
  | { readonly type: 'searchText'; readonly text: string };

export function listReducer(state: ListState, event: ListEvent): ListState {
  switch (event.type) {
    case 'loaded':
      return {
        ...state,
        loading: false,
        full: event.devices,
        shown: filterSearchResults(event.devices, state.keyword),
      };
    case 'refresh':
      return { ...state, loading: true };
    case 'chip':
      return {
        ...state,
        chip: event.index,
        keyword: event.keyword,
        shown: filterSearchResults(state.full, event.keyword),
      };
    case 'toggleSearch':
      return { ...state, keyword: ALL, searchText: '', searchMode: !state.searchMode };
    case 'searchText':
      return event.text === ''
        ? { ...state, searchText: '', keyword: ALL }
        : {
            ...state,
            searchText: event.text,
            keyword: event.text,
            shown: filterSearchResults(state.full, event.text),
          };
  }
}
