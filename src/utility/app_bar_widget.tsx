import ArrowBack from '@mui/icons-material/ArrowBack';
import CloseRounded from '@mui/icons-material/CloseRounded';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import { type CSSProperties, type ReactElement, type ReactNode, useMemo } from 'react';

import { kGreyColor, kPrimaryColor } from '../colors/light_colors';
import { navigator } from '../platform/ui';
import { hBlock } from '../theme/padding';
import {
  kBold4BlackTextStyle,
  kMedium4BlackTextStyle,
  kSemiBold1BlackTextStyle,
  kSemiBold4BlackTextStyle,
  kTextColor,
} from '../theme/text_style';
import { CloseIconButton } from '../widgets/buttons';
import { getComfortableTextColor } from './other_methods';
import { SizeConfig } from './size_config';

// The top bars of the screens and the tab bar under them. Each builder returns a new bar; the
// colours and sizes are read when it is built, so a bar built after a look switch follows it.

const white = '#FFFFFF';
const black = '#000000';
/** The toolbar's own space on either side of the title. */
const kDefaultTitleSpacing = 16;
/** The back button's slot at the leading edge, whatever the bar's height. */
const kLeadingWidth = 56;

/** 13 units high on screens over 203 px wide, else 56 px. */
export function appBarHeight(): number {
  return SizeConfig.screenWidth > 203 ? 13 * hBlock() : 56;
}

function shadow(elevation: number): string {
  return elevation > 0 ? `0 ${elevation}px ${2 * elevation}px rgba(0, 0, 0, 0.24)` : 'none';
}

// The app bar's theme paints icons white; a back button on a white bar must win over that.
function BackButton({ color }: { color: string }) {
  return (
    <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ '&&&': { color } }}>
      <ArrowBack />
    </IconButton>
  );
}

interface BarParts {
  background: string;
  title?: ReactNode;
  /** Own back button, in this colour. */
  backButton?: string;
  /** Adds a back button on pages that can go back when the bar has none of its own. */
  automaticBack?: string;
  elevation: number;
  centerTitle?: boolean;
  titleSpacing?: number;
  actions?: ReactNode;
  bottom?: ReactNode;
}

function Bar({
  background,
  title,
  backButton,
  automaticBack,
  elevation,
  centerTitle = false,
  titleSpacing,
  actions,
  bottom,
}: BarParts) {
  const leadingColor =
    backButton ?? (automaticBack !== undefined && navigator.canPop() ? automaticBack : undefined);
  const spacing = titleSpacing ?? kDefaultTitleSpacing;
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        backgroundColor: background,
        color: getComfortableTextColor(background),
        boxShadow: shadow(elevation),
      }}
    >
      <Toolbar
        disableGutters
        sx={{ minHeight: `${appBarHeight()}px !important`, height: appBarHeight(), pr: '4px' }}
      >
        {leadingColor !== undefined && (
          <div style={{ width: kLeadingWidth, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
            <BackButton color={leadingColor} />
          </div>
        )}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: centerTitle ? 'center' : 'flex-start',
            paddingLeft: spacing,
            paddingRight: actions === undefined ? 0 : spacing,
          }}
        >
          {title}
        </div>
        {actions}
      </Toolbar>
      {bottom}
    </AppBar>
  );
}

const oneLine: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  margin: 0,
};

function Title({ text, style }: { text: string; style: CSSProperties }) {
  return <h1 style={{ ...oneLine, ...style }}>{text}</h1>;
}

export interface BarExtras {
  actions?: ReactNode;
  bottom?: ReactNode;
}

/** The student bar: the title in white on the primary colour, with a white back button. */
export function customAppBar(title?: string | null, { actions, bottom }: BarExtras = {}): ReactElement {
  const style: CSSProperties = {
    fontFamily: 'Poppins, sans-serif',
    fontWeight: 500,
    fontSize: SizeConfig.body4FontSize,
    color: white,
  };
  return (
    <Bar
      background={kPrimaryColor}
      title={title === null || title === undefined ? undefined : <Title text={title} style={style} />}
      backButton={white}
      automaticBack={white}
      elevation={0.5}
      actions={actions}
      bottom={bottom}
    />
  );
}

export interface StaffAppBarOptions extends BarExtras {
  backgroundColor?: string;
  centerTitle?: boolean;
  isBackButton?: boolean;
  /** A ready title that replaces the text. */
  title?: ReactNode;
}

/** The staff bar: title and back button in the colour readable on its background. */
export function customStaffAppBar(
  titleText: string,
  {
    actions,
    backgroundColor = kPrimaryColor,
    bottom,
    centerTitle,
    isBackButton = true,
    title,
  }: StaffAppBarOptions = {},
): ReactElement {
  const readable = getComfortableTextColor(backgroundColor);
  return (
    <Bar
      background={backgroundColor}
      title={title ?? <Title text={titleText} style={kMedium4BlackTextStyle({ color: readable })} />}
      backButton={isBackButton ? readable : undefined}
      automaticBack={readable}
      elevation={0.5}
      centerTitle={centerTitle}
      actions={actions}
      bottom={bottom}
    />
  );
}

/**
 * The bar of a page that is also a tab of the staff shell: there white, centred and without a
 * back button. Built once, so the page's loads and choices do not draw it again.
 */
export function useStaffTabBar(titleText: string, embedded: boolean): ReactElement {
  return useMemo(
    () =>
      embedded
        ? customStaffAppBar(titleText, { isBackButton: false, centerTitle: true, backgroundColor: '#FFFFFF' })
        : customStaffAppBar(titleText),
    [titleText, embedded],
  );
}

export interface WhiteAppBarOptions {
  actions?: ReactNode;
  elevation?: number;
  isBackButton?: boolean;
  isCenterTitle?: boolean;
}

/**
 * The white bar: black title, a black back button unless asked not to, and no automatic one.
 * The title follows the back button directly; without one it keeps the usual space from the
 * edge rather than touching it.
 */
export function appBarWhite(
  title: string,
  { actions, elevation = 0, isBackButton = true, isCenterTitle = true }: WhiteAppBarOptions = {},
): ReactElement {
  const readable = getComfortableTextColor(white);
  return (
    <Bar
      background={white}
      title={<Title text={title} style={{ ...kSemiBold4BlackTextStyle(), color: readable }} />}
      backButton={isBackButton ? readable : undefined}
      elevation={elevation}
      centerTitle={isCenterTitle}
      titleSpacing={isBackButton ? 0 : kDefaultTitleSpacing}
      actions={actions}
    />
  );
}

/** The white bar with a black back button and a light shadow. */
export function appBarWithBackButton(
  title: string,
  { hasElevation = true, isCenterTitle = false }: { hasElevation?: boolean; isCenterTitle?: boolean } = {},
): ReactElement {
  return (
    <Bar
      background={white}
      title={<Title text={title} style={kMedium4BlackTextStyle({ color: kTextColor })} />}
      backButton={black}
      elevation={hasElevation ? 0.7 : 0}
      centerTitle={isCenterTitle}
    />
  );
}

/** The bar of pages that are dismissed: the title and a close button that pops the top page. */
export function appBarWithCloseButton(title: string): ReactElement {
  const unit = hBlock();
  return (
    <Bar
      background={kPrimaryColor}
      elevation={0}
      titleSpacing={0}
      title={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <div style={{ flex: 1, minWidth: 0, paddingLeft: 2 * unit, paddingRight: 2 * unit }}>
            <Title text={title} style={{ ...kBold4BlackTextStyle(), color: white }} />
          </div>
          <div style={{ width: 3 * unit }} />
          <CloseIconButton
            icon={CloseRounded}
            iconColor={black}
            backgroundColor={kGreyColor}
            horizontalPadding={3}
            verticalPadding={3}
            onTap={() => navigator.pop()}
          />
        </div>
      }
    />
  );
}

export interface TabBarOptions {
  isScrollable?: boolean;
  value: number;
  onChange: (index: number) => void;
}

/** The tab bar under a bar: white labels, an orange indicator. */
export function kTabBar(
  tabs: readonly ReactNode[],
  { isScrollable = true, value, onChange }: TabBarOptions,
): ReactElement {
  const label = kSemiBold1BlackTextStyle({ color: white });
  return (
    <Tabs
      value={value}
      onChange={(_event, index: number) => onChange(index)}
      variant={isScrollable ? 'scrollable' : 'fullWidth'}
      scrollButtons={false}
      sx={{
        '& .MuiTabs-indicator': { backgroundColor: '#FF803B' },
        '& .MuiTab-root, & .MuiTab-root.Mui-selected': { ...label, textTransform: 'none', opacity: 1 },
        ...(isScrollable ? { '& .MuiTabs-flexContainer': { justifyContent: 'flex-start' } } : {}),
      }}
    >
      {tabs.map((tab, index) => (
        <Tab key={index} label={tab} />
      ))}
    </Tabs>
  );
}
