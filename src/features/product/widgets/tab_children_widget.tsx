/*
 * Picks what stands under the tab headers from the product provider's state: nothing without a
 * product, the given reviews for a tab index other than 0, else the description. A description
 * with markup goes to a view loaded on demand, and other text to PlainDescription. Both get the
 * same expanded flag and the same see-more toggle.
 */
import { useState, type ReactNode } from 'react';
import { lazyView, PieceView } from '@/helper/lazy_view';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { getTranslated } from '@/localization/language_constants';
import { useProvider } from '@/provider/provider_scope';
import { cutPlainDescription, hasMarkup } from './description_text';
import { productHolder } from '@/provider/holder_tokens';

/**
 * Made once at module level so that renders share one view; the dynamic import leaves the markup
 * module unloaded until this callback runs.
 */
const MarkupDescription = lazyView(async () => (await import('./markup_description')).MarkupDescription);

/** The open tab's content: the description (cut when long) or the product's reviews. */
export function TabChildrenWidget({ reviews }: { productId: number; reviews: ReactNode }) {
  const selection = useProvider(productHolder);
  // The hooks stand above the early returns because React needs them in the same order on each
  // render. It also means that a look at the reviews and back keeps the description expanded while
  // this component stays mounted.
  const [isExpanded, setExpanded] = useState(false);
  const product = selection.product;
  if (!product) return null;
  if (selection.tabIndex !== 0) return <>{reviews}</>;
  const text = product.description ?? '';
  if (text === '') {
    return (
      <Typography sx={{ textAlign: 'center', py: 3 }}>{getTranslated('no_description_found')}</Typography>
    );
  }
  // Carries its own lead-in, "... " after cut text and a space after full text, so the text before
  // it must not add one.
  const toggle = (
    <>
      {isExpanded ? ' ' : '... '}
      <ButtonBase
        aria-expanded={isExpanded}
        onClick={() => setExpanded(!isExpanded)}
        sx={{ font: 'inherit', fontWeight: 700, color: 'primary.main', verticalAlign: 'baseline' }}
      >
        {getTranslated(isExpanded ? 'see_less' : 'see_more')}
      </ButtonBase>
    </>
  );
  return (
    <Box
      data-testid="product-description"
      sx={{
        color: 'text.primary',
        display: 'flex',
        flexDirection: 'column',
        wordBreak: 'break-word',
        '& img': { maxWidth: '100%' },
      }}
    >
      {hasMarkup(text) ? (
        <PieceView view={MarkupDescription} fallback={null} props={{ text, isExpanded, toggle }} />
      ) : (
        <PlainDescription text={text} isExpanded={isExpanded} toggle={toggle} />
      )}
    </Box>
  );
}

function PlainDescription({
  text,
  isExpanded,
  toggle,
}: {
  text: string;
  isExpanded: boolean;
  toggle: ReactNode;
}) {
  // The toggle depends on isLong, not on whether the text is cut at the moment, so "see less" can
  // still appear once the text is expanded.
  const shown = cutPlainDescription(text, isExpanded);
  return (
    <Box component="p" dir="auto" sx={{ m: 0 }}>
      {shown.text}
      {shown.isLong && toggle}
    </Box>
  );
}
