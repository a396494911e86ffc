/*
 * Lets the customer pick a branch from a row of chips and keeps the map in step with the pick. A
 * click goes through `chooseBranch` first and then to the map's handle; the highlighted chip is
 * read back from the checkout's `branchIndex`, with no copy held here. A branch is known
 * throughout by its position in the configured list, so chips, checkout and markers must all use
 * that same order.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomShadowWidget } from '@/common/widgets/ui/custom_shadow_widget';
import { CheckOutHelper } from '@/helper/checkout_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useProvider } from '@/provider/provider_scope';
import { chooseBranch } from '@/features/checkout/checkout_choices';
import { BranchMapWidget, type BranchMapHandle } from './branch_map_widget';
import { DeliveryAddressWidget } from './delivery_address_widget';
import type { ZipCodeDropDownKey } from './place_order_button_slot';
import { ZipCodeViewWidget } from './zip_code_view_widget';
import { checkoutHolder, splashHolder } from '@/provider/holder_tokens';

/** The branch section: a chip per branch, the branches on the map and, on desktop, the area
 * drop-down and the address card under it. */
export function MapViewWidget({
  isSelfPickup,
  dropDownKey,
}: {
  isSelfPickup: boolean;
  /**
   * Used by the area drop-down alone, so it matters on desktop, with charges by area and without
   * self pickup.
   */
  dropDownKey: ZipCodeDropDownKey;
}) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const splash = useProvider(splashHolder);
  const checkout = useProvider(checkoutHolder);
  // Handed to the map widget to be filled in. It stays null while no map is rendered, hence the
  // optional call in `choose`.
  const mapHandle = useRef<BranchMapHandle | null>(null);
  // Without a configuration the list is empty, which leaves an empty chip row and no map.
  const branches = splash.configModel?.branches ?? [];
  // A missing status counts as off, because the comparison is with `true` itself.
  const mapsOn = splash.configModel?.googleMapStatus === true;

  // The markers move after `chooseBranch` has finished; if it rejects, they stay where they were.
  // The handle is read after the wait, so it is the one current at that moment.
  const choose = async (index: number) => {
    await chooseBranch(index, isSelfPickup);
    // maps off: there is no marker or camera to move
    mapHandle.current?.setMarkers(index);
  };

  return (
    <CustomShadowWidget
      padding="15px"
      margin="0 0 10px 0"
      child={
        <Box data-testid="map-view">
          <Typography
            component="h2"
            id="select-branch-title"
            sx={{ fontWeight: 600, fontSize: 16, mb: '10px' }}
          >
            {getTranslated('select_branch')}
          </Typography>
          <Box
            role="radiogroup"
            aria-labelledby="select-branch-title"
            sx={{
              display: 'flex',
              gap: '10px',
              overflowX: 'auto',
              height: 50,
              alignItems: 'center',
              mb: '10px',
            }}
          >
            {branches.map((branch, index) => {
              // Compared by position, not by id. An index outside the list leaves no chip checked.
              const chosen = index === checkout.branchIndex;
              // The position in the key keeps it unique when ids are missing or repeated: two
              // branches without an id get `b-0` and `b-1`.
              return (
                <ButtonBase
                  key={`${branch.id ?? 'b'}-${index}`}
                  role="radio"
                  aria-checked={chosen}
                  onClick={() => void choose(index)}
                  sx={{
                    flexShrink: 0,
                    maxWidth: 220,
                    px: '20px',
                    height: 40,
                    borderRadius: '20px',
                    bgcolor: chosen ? 'primary.main' : alpha(theme.palette.text.primary, 0.08),
                    // white on the dark look's light primary is unreadable
                    color: chosen ? 'primary.contrastText' : 'text.primary',
                  }}
                >
                  <Typography noWrap sx={{ fontSize: 14, fontWeight: 500 }}>
                    {branch.name ?? ''}
                  </Typography>
                </ButtonBase>
              );
            })}
          </Box>
          {mapsOn && branches.length > 0 && <BranchMapWidget branches={branches} handle={mapHandle} />}
          {isDesktop && (
            <>
              {CheckOutHelper.getDeliveryChargeType() === 'area' && !isSelfPickup && (
                <ZipCodeViewWidget dropDownKey={dropDownKey} isSelfPickup={isSelfPickup} />
              )}
              {!isSelfPickup && <DeliveryAddressWidget isSelfPickup={isSelfPickup} />}
            </>
          )}
        </Box>
      }
    />
  );
}
