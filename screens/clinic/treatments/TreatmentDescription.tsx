import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';
import { memo, useMemo } from 'react';

import { openUrl } from '@/platform/openUrl';
import { safeLink } from '@/utils/htmlPolicy';
import { COLOR_000000, COLOR_447bf2, Fonts, scaleFont } from '@/utils/theme';

import { parseDescription } from './descriptionDom';

export interface TreatmentDescriptionProps {
  html: string;
  /** The width the text may take. */
  width: number;
}

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      const address = safeLink(href);
      if (address) void openUrl(address);
    },
  },
};

const baseStyle: MixedStyleDeclaration = {
  fontFamily: Fonts.PoppinsRegular,
  fontSize: scaleFont(14),
  color: COLOR_000000,
};

const tagsStyles: Readonly<Record<string, MixedStyleDeclaration>> = {
  a: { color: COLOR_447bf2, textDecorationLine: 'underline' },
};

const systemFonts = Object.values(Fonts);

/**
 * A treatment's HTML description as native text: only text, headings, lists and links are kept
 * (see `utils/htmlPolicy`), and a link opens only an http(s) address, with the system. The text
 * is parsed and pruned here (`parseDescription`); the renderer only draws the tree it is given.
 * Loaded on demand: the renderer is large and only this page needs it.
 */
function TreatmentDescription({ html, width }: TreatmentDescriptionProps) {
  const source = useMemo(() => ({ dom: parseDescription(html) }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      renderersProps={renderersProps}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
    />
  );
}

export default memo(TreatmentDescription);
