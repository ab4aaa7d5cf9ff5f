import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { api } from '@/service/api';
import type { Transaction } from '@/service/records';

import { entryKeys } from './entry';
import { defaultFrom, defaultTo, filtersActive, localDay, type ChipId } from './filters';

export type DateField = 'from' | 'to';

const NO_ENTRIES: readonly Transaction[] = [];

/**
 * What the history tab holds and how it loads. The merged history loads each time the tab
 * gains focus, when a date changes while it has focus, on pull-to-refresh, on "Search Records"
 * (the only load with the date range) and on "Clear search". Of overlapping loads only the
 * newest is shown; a failed load shows an empty list, silently.
 */
export function useHistory() {
  const { begin } = useLiveAnswers();
  const { busy: searching, run: runSearch } = useSingleFlight();

  const [entries, setEntries] = useState<readonly Transaction[]>(NO_ENTRIES);
  // When the entries were loaded: the ages of the rows (the dispute window) count from there.
  const [loadedAt, setLoadedAt] = useState(() => Date.now());
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [chip, setChip] = useState<ChipId>('all');
  const [text, setText] = useState('');
  // Counts the times the text was emptied from outside the field, which then starts again.
  const [fieldKey, setFieldKey] = useState(0);
  const [from, setFrom] = useState(() => defaultFrom(new Date()));
  const [to, setTo] = useState(() => defaultTo(new Date()));
  const [pickerField, setPickerField] = useState<DateField | null>(null);
  // The picker opens on the moment the tab was first shown, whatever day the field holds.
  const [pickerStart] = useState(() => new Date());
  const focused = useRef(false);

  const load = useCallback(
    async (range?: { from: string; to: string }, { spinner = true } = {}) => {
      const current = begin();
      if (spinner) setLoading(true);
      const answer = await api.transactions(range ?? {}).catch((): Transaction[] => []);
      if (!current()) return;
      setEntries(answer.length === 0 ? NO_ENTRIES : answer);
      setLoadedAt(Date.now());
      setLoading(false);
      setRefreshing(false);
    },
    [begin],
  );

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      load().catch(() => undefined);
      return () => {
        focused.current = false;
      };
    }, [load]),
  );

  const pullRefresh = useCallback(() => {
    setRefreshing(true);
    // The pull shows its own indicator over the rows.
    load(undefined, { spinner: false }).catch(() => undefined);
  }, [load]);

  const searchRecords = useCallback(() => {
    runSearch(() => load({ from, to })).catch(() => undefined);
  }, [runSearch, load, from, to]);

  const clearText = useCallback(() => {
    setText('');
    setFieldKey((key) => key + 1);
  }, []);

  const clearSearch = useCallback(() => {
    const now = new Date();
    clearText();
    setFrom(defaultFrom(now));
    setTo(defaultTo(now));
    load().catch(() => undefined);
  }, [load, clearText]);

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
      if (focused.current) load().catch(() => undefined);
    },
    [pickerField, from, to, load],
  );

  const togglePanel = useCallback(() => setPanelOpen((open) => !open), []);

  const active = filtersActive({ text, from, to }, new Date());

  // Each entry the service sent is a row, even when several share one id.
  const keyOf = useMemo(() => {
    const keys = entryKeys(entries);
    return (entry: Transaction) => keys.get(entry) ?? entry.id;
  }, [entries]);

  return {
    entries,
    keyOf,
    loadedAt,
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
    setText,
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
