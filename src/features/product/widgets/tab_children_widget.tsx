import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { BackEndHtml } from '@/common/widgets/ui/back_end_html';
import { getTranslated } from '@/localization/language_constants';
import { useProvider } from '@/provider/provider_scope';
import { prepareDescription, toggleMarker } from './description_html';
import { productHolder } from '@/provider/holder_tokens';

/** The open tab's content: the description (cut when long) or the product's reviews. */
export function TabChildrenWidget({ reviews }: { productId: number; reviews: ReactNode }) {
  const selection = useProvider(productHolder);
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
  const { html } = prepareDescription(text, isExpanded);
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
    <BackEndHtml
      html={html}
      replace={(node) => (toggleMarker in node.attribs ? toggle : undefined)}
      data-testid="product-description"
      sx={{
        color: 'text.primary',
        display: 'flex',
        flexDirection: 'column',
        wordBreak: 'break-word',
        '& img': { maxWidth: '100%' },
      }}
    />
  );
}
