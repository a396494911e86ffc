/*
 * Draws a searchable drop-down of one branch's delivery areas and passes the picked area on to the
 * checkout choices. The areas come from the splash holder at the checkout holder's branch index,
 * and the selection is derived from the order holder's area id, so the widget itself keeps just
 * the open flag and the typed text. Code outside can scroll to the box and open it through the
 * handle placed on the drop-down key.
 */
import { useImperativeHandle, useRef, useState } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { DeliveryChargeByArea } from '@/common/models/delivery_info_model';
import { CustomDirectionalityWidget } from '@/common/widgets/ui/custom_directionality_widget';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { PriceConverterHelper } from '@/helper/price_converter_helper';
import { getTranslated } from '@/localization/language_constants';
import { useProvider } from '@/provider/provider_scope';
import { chooseArea } from '@/features/checkout/checkout_choices';
import type { ZipCodeDropDownKey } from './place_order_button_slot';
import { checkoutHolder, orderHolder, splashHolder } from '@/provider/holder_tokens';

/** The areas whose name contains the typed text, both in lower case; a nameless area never
 * matches a typed text. */
export function filterAreas(areas: readonly DeliveryChargeByArea[], typed: string): DeliveryChargeByArea[] {
  // The text is not trimmed: "nor" finds "North", while "north " with a trailing blank does not.
  const text = typed.toLowerCase();
  // Returning early keeps nameless areas in the unfiltered list; the filter below would drop them
  // even for an empty text.
  if (text === '') return [...areas];
  return areas.filter((area) => area.areaName?.toLowerCase().includes(text) ?? false);
}

/** The searchable drop-down of the chosen branch's delivery areas. */
export function ZipCodeViewWidget({
  dropDownKey,
  isSelfPickup,
}: {
  dropDownKey: ZipCodeDropDownKey;
  isSelfPickup: boolean;
}) {
  const splash = useProvider(splashHolder);
  const order = useProvider(orderHolder);
  const checkout = useProvider(checkoutHolder);
  const [open, setOpen] = useState(false);
  // Shown while the box is open; a closed box shows the chosen area's name instead. Closing
  // without a choice leaves this text in place for the next opening.
  const [typed, setTyped] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);

  // The handle uses refs and a state setter, which keep their identity across renders, so the
  // empty dependency list cannot make it stale.
  useImperativeHandle(
    dropDownKey,
    () => ({
      open: () => {
        // The second optional call covers environments whose elements have no scrollIntoView, such
        // as jsdom.
        boxRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
        inputRef.current?.focus();
        // Focus alone does not open the list, since the open state is controlled here.
        setOpen(true);
      },
    }),
    [],
  );

  // The branch index is a position in the list, not a branch id. A missing list, entry or area
  // array gives no options, and the box then shows its "no data" text.
  const areas = splash.deliveryInfoModelList?.[checkout.branchIndex]?.deliveryChargeByArea ?? [];
  // Without the null test, an area lacking an id would count as chosen while the order's area id
  // is null.
  const chosen = areas.find((area) => area.id !== null && area.id === order.areaID) ?? null;
  const label = getTranslated('zip_area');

  return (
    <Box ref={boxRef} data-testid="zip-code-view" sx={{ mb: '15px' }}>
      <Typography component="h2" id="zip-area-title" sx={{ fontWeight: 600, fontSize: 16, mb: '10px' }}>
        {label}
      </Typography>
      <Autocomplete<DeliveryChargeByArea, false, true>
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        options={areas}
        // null, never undefined, while no area is chosen: the box stays controlled once one is
        // (a box that cannot be cleared leaves null out of its types)
        value={chosen as DeliveryChargeByArea}
        disableClearable
        inputValue={open ? typed : (chosen?.areaName ?? '')}
        onInputChange={(_event, value, reason) => {
          // Autocomplete also reports its own resets of the text, for instance after a selection.
          // Storing those would filter the next opening by the chosen area's name.
          if (reason === 'input') setTyped(value);
        }}
        filterOptions={(options) => filterAreas(options, typed)}
        getOptionLabel={(area) => area.areaName ?? ''}
        getOptionKey={(area) => String(area.id)}
        isOptionEqualToValue={(a, b) => a.id === b.id}
        onChange={(_event, area) => {
          // An area without an id cannot be chosen: the earlier choice and the typed text stay,
          // and no message is shown.
          if (area?.id === null || area?.id === undefined) return;
          chooseArea(area.id, isSelfPickup);
          setTyped('');
          showCustomSnackBar(getTranslated('delivery_charge_and_total_has_updated'), {
            isError: false,
          });
        }}
        noOptionsText={getTranslated('no_data_found')}
        renderOption={({ key, ...props }, area) => (
          <Box
            component="li"
            key={key}
            {...props}
            sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}
          >
            <span>{area.areaName ?? ''}</span>
            <Typography component="span" sx={{ color: 'text.secondary' }}>
              <CustomDirectionalityWidget
                child={` (${PriceConverterHelper.convertPrice(area.deliveryCharge ?? 0)})`}
              />
            </Typography>
          </Box>
        )}
        renderInput={(params) => (
          <TextField
            {...params}
            inputRef={inputRef}
            placeholder={getTranslated(open ? 'search_zip_area_name' : 'search_or_select_zip_code_area')}
            slotProps={{
              ...params.slotProps,
              htmlInput: { ...params.slotProps?.htmlInput, 'aria-labelledby': 'zip-area-title' },
            }}
          />
        )}
      />
    </Box>
  );
}
