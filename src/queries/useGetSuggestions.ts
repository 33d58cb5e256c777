/*
 * Loads the suggestions of one kind, with the kind choosing both the cache key and the API call.
 */
import { useQuery } from '@tanstack/react-query';

import { getSuggestions, getSuggestionsMixer, getSuggestionsNegative } from '../api';
import { queryKeys, type SuggestionKind } from './queryKeys';

/**
 * Any other string falls back to getSuggestions without an error.
 */
const fetcherOf = (kind: string) => {
  if (kind === 'suggestionsNegative') return getSuggestionsNegative;
  if (kind === 'suggestionsMixer') return getSuggestionsMixer;
  return getSuggestions;
};

export const useGetSuggestions = (kind: SuggestionKind | string = 'suggestions') =>
  useQuery({ queryKey: queryKeys.suggestions(kind), queryFn: fetcherOf(kind) });
