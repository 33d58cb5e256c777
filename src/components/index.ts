export { SPACING, type SpacingName } from './spacing';
export { COLORS, BRAND_GRADIENT, TRANSPARENT_GRADIENT, type GradientColors } from './colors';
export { NOTICE_CARD } from './noticeCard';
export {
  Typography,
  type TypographyProps,
  type TypographySize,
  type TypographyWeight,
} from './Typography';
export { Icon, DEFAULT_ICON_SIZE, type IconProps } from './icons/Icon';
export { ICON_NAMES, type IconName } from './icons/iconShapes';
export { IconButton, type IconButtonProps } from './IconButton';
export type { IconButtonSize } from './iconButtonSizes';
export { Header, HEADER_HEIGHT, type HeaderProps } from './Header';
export { HeaderSide, type HeaderSideProps } from './HeaderSide';
export { HeaderFiller, type HeaderFillerProps } from './HeaderFiller';
export { HeaderLogo, type HeaderLogoProps } from './HeaderLogo';
export { HeaderText, type HeaderTextProps } from './HeaderText';
export { Layout, type LayoutProps } from './layout/Layout';
export { Screen, type ScreenFrameProps, type ScreenPreset } from './layout/Screen';
export { Background, type BackgroundProps } from './layout/Background';
export { SafeArea, type SafeAreaProps } from './layout/SafeArea';
export {
  BREAKPOINTS,
  READING_WIDTH,
  RAIL_WIDTH,
  columnWidthOf,
  hasSideRail,
  layoutClassOf,
  type ColumnKind,
  type LayoutClass,
} from './layout/layoutClass';
export { useColumnWidth, useLayoutClass, useWholePictureFit } from './layout/useLayoutClass';
export { Content, type ContentProps } from './Content';
export { Footer, type FooterProps } from './Footer';
export { Modal, type ModalProps } from './Modal';
export { Loader, type LoaderProps } from './Loader';
export { Gradient, type GradientProps } from './Gradient';
export {
  GradientBorder,
  type GradientBorderProps,
  type GradientBorderStyle,
} from './GradientBorder';
export { InViewScroll, type InViewScrollProps } from './InViewScroll';
export { InViewMarker, type InViewMarkerProps } from './InViewMarker';
export {
  TabPager,
  type TabPagerProps,
  type TabPagerSceneProps,
  type TabPagerState,
} from './TabPager';
export { renderTabBar } from './renderTabBar';
export { initialLayout } from './initialLayout';
export {
  GradientButton,
  type GradientButtonProps,
  type GradientButtonVariant,
} from './GradientButton';
export type { GradientButtonSize } from './gradientButtonSizes';
export { TopTabBar, type TopTabBarProps } from './TopTabBar';
export type { TopTab } from './TopTab';
export { TextInput, type TextInputProps } from './TextInput';
export { useModal, type ModalState } from './useModal';
export { useConfirm } from './useConfirm';
export { focusOnOpen } from './focusOnOpen';
export { ConfirmModal, type ConfirmModalProps, type ConfirmRequest } from './ConfirmModal';
export { useHardwareBackPressDisabler } from './useHardwareBackPressDisabler';
export { useHardwareBackPressHandler } from './useHardwareBackPressHandler';
export { Quiz, type QuizProps } from './Quiz';
export {
  LoadingState,
  EmptyState,
  ErrorState,
  useWayBack,
  type LoadingStateProps,
  type EmptyStateProps,
  type ErrorStateProps,
  type WayBack,
} from './states';
export { DisplayImage, type DisplayImageProps } from './DisplayImage';
export { ImageSlot, type ImageSlotProps } from './ImageSlot';
export { ImageTile, type ImageTileProps } from './ImageTile';
export { gridOf, GRID_SPACING, TILE_BOUNDS } from './tileGrid';
export { fitMedia, type MediaSize } from './mediaFit';
export { RateAppRequester, RATE_REQUEST_DELAY_MS } from './RateAppRequester';
export { requestRateApp } from './requestRateApp';
export { PlayableVideo, VIDEO_CONTROLS_HIDE_MS, type PlayableVideoProps } from './video';
export { DropOverlay } from './DropOverlay';
