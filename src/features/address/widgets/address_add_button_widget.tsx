/*
 * Draws a pill with an icon and a translated label, keeps no state and leaves to onTap what a
 * click does.
 */
import ButtonBase from '@mui/material/ButtonBase';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import { OnHover } from '@/common/widgets/ui/on_hover';
import { getTranslated } from '@/localization/language_constants';

export interface AddressAddButtonWidgetProps {
  /**
   * Given straight to onClick, so it is in fact called with the click event. A function with an
   * optional parameter should be wrapped first, or it would take the event for its argument.
   */
  onTap: () => void;
}

/** The desktop page's add button: a pill in the primary colour. */
export function AddressAddButtonWidget({ onTap }: AddressAddButtonWidgetProps) {
  // The focus outline is set here because ButtonBase removes the browser's own.
  return (
    <OnHover>
      <ButtonBase
        onClick={onTap}
        data-testid="address-add-button"
        sx={(theme) => ({
          // at least 145 wide; a longer text widens it instead of spilling out
          minWidth: 145,
          minHeight: 40,
          px: 1.5,
          gap: 1,
          borderRadius: '30px',
          bgcolor: 'primary.main',
          color: theme.palette.primary.contrastText,
          fontSize: 14,
          fontWeight: 500,
          whiteSpace: 'nowrap',
          '&:hover': { bgcolor: 'primary.dark' },
          '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.dark', outlineOffset: 2 },
        })}
      >
        <AddCircleIcon sx={{ fontSize: 20 }} aria-hidden />
        {getTranslated('add_new_address')}
      </ButtonBase>
    </OnHover>
  );
}
