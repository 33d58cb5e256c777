import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { showJobScreen } from './liveJobs';

/** While the calling screen is in front, the request's finish shows there, not as a notice. */
export const useShownJob = (requestId: number | undefined) =>
  useFocusEffect(
    useCallback(
      () => (requestId !== undefined ? showJobScreen(requestId) : undefined),
      [requestId],
    ),
  );
