import { QueryClient } from '@tanstack/react-query';

/** The process's one server-state cache, with the library's defaults. */
export const queryClient = new QueryClient();
