/*
 * Lays out up to four of a message's pictures as square buttons and opens the viewer at the one
 * tapped. The grid shows only the first cells, but the viewer receives the full list, so pictures
 * beyond the fourth are reached by stepping on from there.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { getTranslated } from '@/localization/language_constants';
import { ImageDialogWidget } from './image_dialog_widget';

/** Only web addresses are loaded; anything else shows the placeholder. */
export function safeImageAddress(address: string): string {
  return /^https?:\/\//i.test(address) ? address : '';
}

const shownCells = 4;

/** A message's pictures: the first four in a 2 × 2 grid, the fourth telling how many more. */
export function ImageGridWidget({ images }: { images: readonly string[] }) {
  // Null means closed. Index 0 is a valid picture, so the check must compare with null and not
  // rely on truthiness.
  const [opened, setOpened] = useState<number | null>(null);
  // Mapped, not filtered: a rejected address keeps its place, so cell numbers, the total and the
  // viewer's index stay aligned.
  const addresses = images.map(safeImageAddress);
  // Six pictures give 2 and the badge "+2"; with four or fewer the result is zero or negative and
  // no badge is drawn.
  const more = images.length - shownCells;
  return (
    <>
      <Box
        data-testid="image-grid"
        sx={{
          width: 200,
          maxWidth: '100%',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: '5px',
        }}
      >
        {addresses.slice(0, shownCells).map((address, i) => (
          <ButtonBase
            key={i}
            aria-label={`${getTranslated('images')} ${i + 1}/${images.length}`}
            onClick={() => setOpened(i)}
            sx={{ position: 'relative', aspectRatio: '1 / 1', borderRadius: '5px', overflow: 'hidden' }}
          >
            <CustomImageWidget image={address} width="100%" height="100%" fit="cover" />
            {i === shownCells - 1 && more > 0 && (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  bgcolor: 'rgba(0,0,0,0.5)',
                  color: '#fff',
                  fontWeight: 700,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {`+${more}`}
              </Box>
            )}
          </ButtonBase>
        ))}
      </Box>
      <ImageDialogWidget
        open={opened !== null}
        images={addresses}
        firstIndex={opened ?? 0}
        onClose={() => setOpened(null)}
      />
    </>
  );
}
