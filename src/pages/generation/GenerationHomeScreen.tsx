/*
 * Shows the generation forms in a pager under a tab bar and sends a submitted form to the
 * processing screen. One active index drives both the tab bar and the pager, and it can also be
 * moved from outside in two ways, each handled on focus: a draft taken from the hand-over store,
 * or an assetId in the route. A draft rebuilds the form of its mode through a changed key, while
 * an asset is pushed into the variations form through its ref, or held until that form mounts.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import {
  Header,
  HeaderLogo,
  HeaderSide,
  initialLayout,
  renderTabBar,
  Screen,
  TabPager,
  TopTabBar,
  type TabPagerSceneProps,
} from '../../components';
import { HeaderBell } from '../../components/notifications';
import type { ScreenProps } from '../../routes';
import type { GenerationRecord } from './forms/generationRecords';
import { MagicVariationsHome } from './forms/MagicVariationsHome';
import type { VariationsFormHandle } from './forms/ModeNotice';
import { NeuroArtHome } from './forms/NeuroArtHome';
import { NeuroMixerHome } from './forms/NeuroMixerHome';
import { VideoArtHome } from './forms/VideoArtHome';
import { takeGenerationDraft } from './generationDraft';
import { armGenerationStart } from './generationRunTicket';
import { runWhenIdle } from '../../components/runWhenIdle';
import { GENERATION_MODES, VARIATION_MODE_INDEX, type GenerationMode } from './generationModes';

/** The four generation modes under a top tab bar; every form stays built while the screen lives. */
export const GenerationHomeScreen = ({ navigation, route }: ScreenProps<'GenerationHome'>) => {
  const [activeIndex, setActiveIndex] = useState(0);
  const variationsForm = useRef<VariationsFormHandle | null>(null);
  // An asset that arrives before the variations form is drawn waits for it.
  const pendingAssetId = useRef<number | undefined>(undefined);
  // A callback ref, called with the form on mount and null on unmount. The empty dependency list
  // keeps its identity stable, so React does not detach and attach the form on every render.
  const attachVariationsForm = useCallback((form: VariationsFormHandle | null) => {
    variationsForm.current = form;
    if (form && pendingAssetId.current !== undefined) {
      form.changeAsset(pendingAssetId.current);
      pendingAssetId.current = undefined;
    }
  }, []);

  const openProcessing = useCallback(
    (mode: GenerationMode) => (record: GenerationRecord) => {
      // Armed before navigating, so the processing screen finds the mark when it mounts. Opened
      // without it, from an address alone, that screen posts nothing.
      armGenerationStart();
      navigation.navigate('GenerationTab', {
        screen: 'GenerationProcessing',
        params: { ...record, handler: mode.handler },
      });
    },
    [navigation],
  );

  // A request handed over to edit: its mode opens, its form built anew with its values.
  const [draft, setDraft] = useState<{ record: GenerationRecord; key: number } | undefined>();
  // Set just before setDraft, so the render that update causes already sees which mode the draft
  // belongs to.
  const draftHandler = useRef<string | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      const taken = takeGenerationDraft();
      if (!taken) return;
      // The requestId is dropped so that it does not reach the processing route, where an id means
      // following that request instead of posting. The handler is put back by openProcessing.
      const { handler, requestId: _requestId, ...record } = taken;
      const index = GENERATION_MODES.findIndex((mode) => mode.handler === handler);
      if (index < 0) return;
      draftHandler.current = handler;
      // The key counts up, 1 for the first draft and 2 for the next, so a second draft for the
      // same mode also remounts its form and its starting values apply.
      setDraft((previous) => ({ record, key: (previous?.key ?? 0) + 1 }));
      setActiveIndex(index);
    }, []),
  );
  // Modes other than the draft's get undefined, hence no key and no starting values. When a draft
  // for another mode arrives, the earlier form's key changes back to undefined and it is remounted
  // too.
  const draftOf = (mode: GenerationMode) =>
    draft && draftHandler.current === mode.handler ? draft : undefined;

  const assetId = route.params?.assetId;
  // Declared after the draft effect, so if a draft and an asset arrive on the same focus, the
  // variations mode is the one left active.
  useFocusEffect(
    useCallback(() => {
      if (assetId === undefined || assetId === null) return undefined;
      // After the running transition and touches, so the switch does not fight them.
      return runWhenIdle(() => {
        setActiveIndex(VARIATION_MODE_INDEX);
        // With the form mounted the asset goes straight in; otherwise it waits in pendingAssetId
        // until attachVariationsForm hands it over and empties the slot.
        if (variationsForm.current) variationsForm.current.changeAsset(assetId);
        else pendingAssetId.current = assetId;
        // A later return to the screen must not switch again. Absent rather than null, so the
        // web address carries no "assetId=null".
        navigation.setParams({ assetId: undefined });
      });
    }, [assetId, navigation]),
  );

  const renderScene = ({ route: mode }: TabPagerSceneProps<GenerationMode>) => {
    switch (mode.key) {
      case 'generation':
        return (
          <NeuroArtHome
            key={draftOf(mode)?.key}
            draft={draftOf(mode)?.record}
            onGenerate={openProcessing(mode)}
          />
        );
      case 'video':
        return (
          <VideoArtHome
            key={draftOf(mode)?.key}
            draft={draftOf(mode)?.record}
            onGenerate={openProcessing(mode)}
          />
        );
      case 'mixer':
        return (
          <NeuroMixerHome
            key={draftOf(mode)?.key}
            draft={draftOf(mode)?.record}
            onGenerate={openProcessing(mode)}
            isShown={GENERATION_MODES[activeIndex]?.key === mode.key}
          />
        );
      // The only scene with a ref, since an incoming asset changes the live form instead of
      // remounting it.
      case 'variation':
        return (
          <MagicVariationsHome
            key={draftOf(mode)?.key}
            draft={draftOf(mode)?.record}
            ref={attachVariationsForm}
            onVariate={openProcessing(mode)}
            isShown={GENERATION_MODES[activeIndex]?.key === mode.key}
          />
        );
    }
  };

  return (
    <Screen
      header={
        <>
          <Header justifyContent="space-between">
            <HeaderLogo withText />
            <HeaderSide>
              <HeaderBell />
            </HeaderSide>
          </Header>
          <TopTabBar
            tabs={GENERATION_MODES}
            activeIndex={activeIndex}
            onActiveIndexChange={setActiveIndex}
          />
        </>
      }
    >
      <TabPager<GenerationMode>
        navigationState={{ index: activeIndex, routes: [...GENERATION_MODES] }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setActiveIndex}
        swipeEnabled={false}
        initialLayout={initialLayout}
      />
    </Screen>
  );
};
