/*
 * Draws the product's choice options, one titled row of chips for each, with the chosen value
 * marked. Choices are held by the product provider as positions, not texts: variationIndexList has
 * the chosen value's index at the option's index. A press hands both indexes to
 * setCartVariationIndex, and the chips are drawn again from the provider's state.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { CustomSingleChildListWidget } from '@/common/widgets/lists/custom_single_child_list_widget';
import { useProvider } from '@/provider/provider_scope';
import { productHolder } from '@/provider/holder_tokens';

/** One row of chips per choice option; a chip picks that value. */
export function VariationViewWidget() {
  const selection = useProvider(productHolder);
  // Without a product or choice options the list is empty and just an empty column is drawn.
  const options = selection.product?.choiceOptions ?? [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {options.map((option, optionIndex) => {
        // An option without values still shows its title, above a row with no chips.
        const values = option.options ?? [];
        return (
          <Box key={optionIndex} role="group" aria-label={option.title ?? ''}>
            <Typography sx={{ fontWeight: 500, mb: 1 }}>{option.title ?? ''}</Typography>
            <CustomSingleChildListWidget
              scrollDirection="horizontal"
              itemCount={values.length}
              itemBuilder={(valueIndex) => {
                // With variationIndexList [1, 0], the second chip of the first option and the
                // first chip of the second are chosen. While the list is missing, no chip is.
                const chosen = selection.variationIndexList?.[optionIndex] === valueIndex;
                const Icon = chosen ? RadioButtonCheckedIcon : RadioButtonUncheckedIcon;
                // The value's text is trimmed for display only; since the choice travels as an
                // index, spaces around a value do not affect it. Long values end in an ellipsis,
                // as a chip is at most 200 wide.
                return (
                  <ButtonBase
                    aria-pressed={chosen}
                    onClick={() => selection.setCartVariationIndex(optionIndex, valueIndex)}
                    sx={{
                      font: 'inherit',
                      gap: '6px',
                      mr: 1,
                      px: 1,
                      py: '4px',
                      borderRadius: '8px',
                      maxWidth: 200,
                      color: chosen ? 'primary.main' : 'text.secondary',
                    }}
                  >
                    <Icon sx={{ fontSize: 18 }} aria-hidden />
                    <Box
                      component="span"
                      sx={{
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                        fontSize: 14,
                      }}
                    >
                      {values[valueIndex].trim()}
                    </Box>
                  </ButtonBase>
                );
              }}
            />
          </Box>
        );
      })}
    </Box>
  );
}
