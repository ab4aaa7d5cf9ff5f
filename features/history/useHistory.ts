import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { calendarDay, localDay } from '@/format/dates';
import { useAfterPaint } from '@/hooks/useAfterPaint';
import { useServiceQuery } from '@/hooks/useServiceQuery';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { api } from '@/service/api';
import { queryClient } from '@/service/queryClient';
import { queryKeys } from '@/service/queryKeys';
import type { Transaction } from '@/service/records';

import { entryKeys } from './entry';
import { defaultFrom, defaultTo, filtersActive, type ChipId } from './filters';

export type DateField = 'from' | 'to';

/** What the list holds: the whole history, or the days of a search on the service. */
type HistoryQuery = { from?: undefined; to?: undefined } | { from: string; to: string };

const WHOLE: HistoryQuery = {};

const NO_ENTRIES: readonly Transaction[] = [];

interface LoadedHistory {
  entries: readonly Transaction[];
  /** When the entries were loaded: the ages of the rows (the dispute window) count from there. */
  loadedAt: number;
}

/** The merged history of the query; a failed load is an empty list. */
async function loadHistory(query: HistoryQuery): Promise<LoadedHistory> {
  const answer = await api.transactions(query).catch((): Transaction[] => []);
  return { entries: answer.length === 0 ? NO_ENTRIES : answer, loadedAt: Date.now() };
}

const sameQuery = (a: HistoryQuery, b: HistoryQuery) => a.from === b.from && a.to === b.to;

/**
 * What the history tab holds and how it loads. The merged history loads each time the tab
 * gains focus, when a date changes while it has focus, on pull-to-refresh, on "Search Records"
 * (the only load with the date range) and on "Clear search". Each query is a read of its own,
 * and the list shows the one asked for last; of overlapping loads of one query only the newest
 * is shown. A failed load shows an empty list, silently.
 */
export function useHistory() {
  const { busy: searching, run: runSearch } = useSingleFlight();

  const [query, setQuery] = useState<HistoryQuery>(WHOLE);
  // The query shown, as the loads asked for since the last render know it.
  const shownQuery = useRef<HistoryQuery>(WHOLE);
  const load = useCallback(() => loadHistory(query), [query]);
  // The tab's focus loads the whole history, whatever query it showed: it asks for it below.
  const { data, fetching } = useServiceQuery(queryKeys.history(query), load, { onFocus: false });
  const [pulling, setPulling] = useState(false);
  const [openedAt] = useState(() => Date.now());
  const [panelOpen, setPanelOpen] = useState(false);
  const [chip, setChip] = useState<ChipId>('all');
  const [text, setText] = useState('');
  // Counts the times the text was emptied from outside the field, which then starts again.
  const [fieldKey, setFieldKey] = useState(0);
  const [from, setFrom] = useState(() => defaultFrom(new Date()));
  const [to, setTo] = useState(() => defaultTo(new Date()));
  const [pickerField, setPickerField] = useState<DateField | null>(null);
  // The picker opens on the day its field holds (a field that holds no day: the moment the tab
  // was first shown).
  const pickerStart = useMemo(() => {
    const held = pickerField === 'to' ? to : from;
    return calendarDay(held) ?? new Date(openedAt);
  }, [pickerField, from, to, openedAt]);
  const focused = useRef(false);
  const seenFocus = useRef(false);

  /**
   * Shows `next` and loads it now: another query's list gives way to it, a load of the same
   * query on its way is dropped for this one. Settles when the load has ended.
   */
  const show = useCallback(async (next: HistoryQuery) => {
    const again = sameQuery(shownQuery.current, next);
    shownQuery.current = next;
    setQuery(next);
    const queryKey = queryKeys.history(next);
    if (again) await queryClient.cancelQueries({ queryKey, exact: true });
    await queryClient.fetchQuery({ queryKey, queryFn: () => loadHistory(next) });
  }, []);

  const showWhole = useCallback(() => {
    show(WHOLE).catch(() => undefined);
  }, [show]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      // The first focus is the load the tab's opening began.
      if (seenFocus.current) showWhole();
      seenFocus.current = true;
      return () => {
        focused.current = false;
      };
    }, [showWhole]),
  );

  const pullRefresh = useCallback(() => {
    setPulling(true);
    show(WHOLE)
      .catch(() => undefined)
      .finally(() => setPulling(false));
  }, [show]);

  const searchRecords = useCallback(() => {
    runSearch(() => show({ from, to })).catch(() => undefined);
  }, [runSearch, show, from, to]);

  // A keystroke draws the field; the list narrows after that frame, to the text typed last.
  const { send: typeText, cancel: dropTyped } = useAfterPaint(setText);
  const clearText = useCallback(() => {
    dropTyped();
    setText('');
    setFieldKey((key) => key + 1);
  }, [dropTyped]);

  const clearSearch = useCallback(() => {
    const now = new Date();
    clearText();
    setFrom(defaultFrom(now));
    setTo(defaultTo(now));
    showWhole();
  }, [showWhole, clearText]);

  const openPicker = useCallback((field: DateField) => setPickerField(field), []);
  const dismissPicker = useCallback(() => setPickerField(null), []);
  const pickDay = useCallback(
    (day: Date) => {
      const field = pickerField;
      setPickerField(null);
      if (field === null) return;
      const written = localDay(day);
      const held = field === 'from' ? from : to;
      if (written === held) return;
      if (field === 'from') setFrom(written);
      else setTo(written);
      if (focused.current) showWhole();
    },
    [pickerField, from, to, showWhole],
  );

  const togglePanel = useCallback(() => setPanelOpen((open) => !open), []);

  const active = filtersActive({ text, from, to }, new Date());

  const entries = data?.entries ?? NO_ENTRIES;
  // The pull's own indicator shows over the rows it reloads; any other load shows the spinner.
  const refreshing = pulling && query === WHOLE && data !== undefined;
  const loading = fetching && !refreshing;

  // Each entry the service sent is a row, even when several share one id.
  const keyOf = useMemo(() => {
    const keys = entryKeys(entries);
    return (entry: Transaction) => keys.get(entry) ?? entry.id;
  }, [entries]);

  return {
    entries,
    keyOf,
    loadedAt: data?.loadedAt ?? openedAt,
    loading,
    refreshing,
    panelOpen,
    chip,
    text,
    fieldKey,
    from,
    to,
    pickerField,
    pickerStart,
    filtersActive: active,
    searching,
    setChip,
    typeText,
    clearText,
    togglePanel,
    openPicker,
    dismissPicker,
    pickDay,
    pullRefresh,
    searchRecords,
    clearSearch,
  };
}
