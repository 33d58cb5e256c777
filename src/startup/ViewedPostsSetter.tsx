import { useEffect, useRef } from 'react';

import { initializeViewedPosts, useAppDispatch } from '../store';
import { getViewedPosts, storeViewedPosts, validateViewedPosts } from './viewedPosts';

/**
 * Restores the viewed posts at start without the entries older than four days; the pruned map
 * is written back before the feed section gets it (until then the feeds wait).
 */
export const ViewedPostsSetter = () => {
  const dispatch = useAppDispatch();
  const hasStarted = useRef(false);

  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    const restore = async () => {
      const viewedPosts = validateViewedPosts(await getViewedPosts());
      await storeViewedPosts(viewedPosts);
      dispatch(initializeViewedPosts(viewedPosts));
    };
    void restore();
  }, [dispatch]);

  return null;
};
