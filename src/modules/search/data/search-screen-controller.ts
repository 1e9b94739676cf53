import { LmRest } from '@/api/lm-rest';
import type { Media } from '@/modules/core/model/media';
import type { SearchSuggestions } from '@/modules/core/model/search-suggestions';
import { debugPrint } from '@/shared/tools/debug-print';
import { ObservableValue } from '@/shared/tools/observable';
import { SearchHistoryStorage } from './search-history-storage';

export interface SearchScreenPorts {
  searchApi: { getSuggestions(): Promise<SearchSuggestions>; searchMedias(term: string): Promise<Media[]> };
  history: {
    getHistory(): Promise<string[]>;
    addQuery(text: string): Promise<void>;
    removeQuery(text: string): Promise<void>;
  };
}

function defaultPorts(): SearchScreenPorts {
  return { searchApi: LmRest.instance.searchApi, history: SearchHistoryStorage.instance };
}

/**
 * The search tab's logic and its typed text. The main screen makes one and
 * keeps it, so the text survives tab switches.
 */
export class SearchScreenController {
  /** The search field's text. */
  readonly text = new ObservableValue('');
  private _ports: SearchScreenPorts | undefined;

  constructor(ports?: SearchScreenPorts) {
    this._ports = ports;
  }

  // The managers are reached on first use, not when the main screen is built.
  private get ports(): SearchScreenPorts {
    this._ports ??= defaultPorts();
    return this._ports;
  }

  loadSuggestions(): Promise<SearchSuggestions> {
    return this.ports.searchApi.getSuggestions();
  }

  /** Searches the text as typed (blanks kept) and adds it to the history without waiting for that. */
  search(): Promise<Media[]> {
    const term = this.text.value;
    this.ports.history.addQuery(term).catch((error: unknown) => debugPrint(String(error)));
    return this.ports.searchApi.searchMedias(term);
  }

  queryHistory(): Promise<string[]> {
    return this.ports.history.getHistory();
  }

  deleteFromQueryHistory(text: string): Promise<void> {
    return this.ports.history.removeQuery(text);
  }
}
