/*
 * Shows the enhancement histories, one page per handler, and leads to the preview screen with a
 * photo or without one. The active index is shared by the tab bar, the pager and the drop
 * handling, so a dropped photo gets the handler of the page in view. The photo and handler travel
 * through the store, not the route, and are therefore set before navigating.
 */
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  DropOverlay,
  Header,
  HeaderLogo,
  HeaderSide,
  initialLayout,
  renderTabBar,
  Screen,
  SPACING,
  TabPager,
  TopTabBar,
  type TabPagerSceneProps,
  type TopTab,
} from '../../components';
import { HeaderBell } from '../../components/notifications';
import { usePhotoDrop } from '../../processing';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { Handler, setOptimizerHandler, setPhoto, useAppDispatch, type Photo } from '../../store';
import { History } from './components/History';
import { RunningJobTiles } from '../../processing/jobs/RunningJobTiles';

type HandlerTab = TopTab & { handler: Handler };

/**
 * The position in this array must equal index, since activeIndex selects both the pager's page and
 * the handler for a dropped photo.
 */
const HANDLER_TABS = [
  {
    index: 0,
    key: 'standard-enhancement',
    titleKey: 'enhancementHome.standardEnhancementTitle',
    handler: Handler.STANDARD_ENHANCEMENT,
  },
  {
    index: 1,
    key: 'face-restoration',
    titleKey: 'enhancementHome.faceRestorationTitle',
    handler: Handler.FACE_RESTORATION,
  },
  {
    index: 2,
    key: 'background-removal',
    titleKey: 'enhancementHome.backgroundRemovalTitle',
    handler: Handler.BACKGROUND_REMOVAL,
  },
] as const;

/** The enhancement tab's start: one history per handler and the way to add a photo. */
export const EnhancementHomeScreen = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const [activeIndex, setActiveIndex] = useState(0);

  // Rebuilt when t changes, so the titles follow the language. The titleKey is taken out and its
  // translation put in as title.
  const tabs = useMemo<HandlerTab[]>(
    () =>
      HANDLER_TABS.map(({ titleKey, ...tab }) => ({
        ...tab,
        title: t(titleKey),
      })),
    [t],
  );

  const addNewImage = useCallback(
    (handler: Handler) => {
      // An earlier photo would still be in the store. With none there, the preview opens the
      // picker on its first show.
      dispatch(setPhoto(undefined));
      dispatch(setOptimizerHandler(handler));
      navigation.navigate('EnhancementPreview');
    },
    [dispatch, navigation],
  );

  // A photo dropped or pasted here goes to the preview of the shown handler, as one picked there.
  const takePhoto = useCallback(
    (photo: Photo) => {
      // Stored before navigating, because the preview looks for a photo only on its first show to
      // decide whether to open the picker.
      dispatch(setPhoto(photo));
      dispatch(
        setOptimizerHandler(HANDLER_TABS[activeIndex]?.handler ?? Handler.STANDARD_ENHANCEMENT),
      );
      navigation.navigate('EnhancementPreview');
    },
    [activeIndex, dispatch, navigation],
  );
  const { dropRef, isDragOver } = usePhotoDrop(takePhoto, { takesPaste: true });

  // Takes the handler from the route rather than from activeIndex, so a page that is not in view
  // keeps its own history and adds photos for its own handler.
  const renderScene = useCallback(
    ({ route }: TabPagerSceneProps<HandlerTab>) => (
      <History handler={route.handler} onAddNewImage={() => addNewImage(route.handler)} />
    ),
    [addNewImage],
  );

  return (
    <Screen
      column="wide"
      header={
        <Header justifyContent="space-between">
          <HeaderLogo withText />
          <HeaderSide>
            <HeaderBell />
          </HeaderSide>
        </Header>
      }
    >
      <TopTabBar
        tabs={tabs}
        activeIndex={activeIndex}
        onActiveIndexChange={setActiveIndex}
        style={styles.tabBar}
      />
      <RunningJobTiles kind="enhancement" />
      <View ref={dropRef} style={styles.dropArea} testID="enhancement-drop-area">
        <TabPager<HandlerTab>
          navigationState={{ index: activeIndex, routes: tabs }}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={setActiveIndex}
          swipeEnabled={false}
          initialLayout={initialLayout}
        />
        <DropOverlay isShown={isDragOver} />
      </View>
    </Screen>
  );
};

const styles = StyleSheet.create({
  tabBar: { marginBottom: SPACING.small / 2 },
  dropArea: { flex: 1 },
});
