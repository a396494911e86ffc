import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { CartHelper } from '@/helper/cart_helper';
import { getTranslated } from '@/localization/language_constants';
import {} from '@/provider/holder_tokens';
import {} from '@/provider/provider_scope';
import { cartHolder } from '@/provider/holder_tokens';
import { useFoundProvider } from '@/provider/provider_scope';
import { focusEntry, onMenuBarKeyDown } from './menu_keyboard';

/** One item of the desktop menu bar. An empty title marks the cart item. */
export class MenuItems {
  readonly title: string;
  readonly icon: ReactNode | null;
  readonly onTap: (() => void) | null;
  readonly children: readonly MenuItems[] | null;
  /** only the generated "Back" entry */
  readonly isBack: boolean;

  constructor(
    title: string,
    {
      icon = null,
      onTap = null,
      children = null,
      isBack = false,
    }: {
      icon?: ReactNode | null;
      onTap?: (() => void) | null;
      children?: readonly MenuItems[] | null;
      isBack?: boolean;
    } = {},
  ) {
    this.title = title;
    this.icon = icon;
    this.onTap = onTap;
    this.children = children;
    this.isBack = isBack;
  }

  get hasChildren(): boolean {
    return (this.children?.length ?? 0) > 0;
  }
}

/** Shows one drop-down list and resolves with the chosen entry, or null when it was dismissed. */
export type ShowMenuList = (items: readonly MenuItems[]) => Promise<MenuItems | null>;

/**
 * Walks the drop-down lists of `item` down to a chosen entry without children; null when a list is
 * dismissed. Every level below the first ends with a "Back" entry that shows the level above.
 */
export async function getSelectedMenu(
  item: MenuItems,
  showList: ShowMenuList,
  backText: string,
  formPreviousMenu: MenuItems | null = null,
  stack: MenuItems[] | null = null,
  stackIdx: number | null = null,
): Promise<MenuItems | null> {
  if (!item.hasChildren) return item;
  const items = [...(item.children ?? [])];
  if (formPreviousMenu) {
    items.push(new MenuItems(backText, { children: formPreviousMenu.children, isBack: true }));
  }
  const chosen = await showList(items);
  if (!chosen) return null;
  if (!chosen.hasChildren) return chosen;

  let previous: MenuItems | null;
  let nextStack = stack;
  let nextIdx = stackIdx;
  if (chosen.isBack) {
    nextIdx = (nextIdx ?? 0) - 1;
    previous = nextIdx >= 0 && nextStack ? (nextStack[nextIdx] ?? null) : null;
  } else {
    if (!nextStack) {
      nextStack = [item];
      nextIdx = 0;
    } else {
      nextStack.push(item);
      nextIdx = (nextIdx ?? 0) + 1;
    }
    previous = item;
  }
  return getSelectedMenu(chosen, showList, backText, previous, nextStack, nextIdx);
}

export interface PlutoMenuBarWidgetProps {
  menus: readonly MenuItems[];
  backText?: string;
  height?: number;
  /** of the drop-down lists */
  backgroundColor: string;
  iconColor: string;
  iconSize?: number;
  /** of the arrow that marks an entry with children */
  moreIconColor: string;
  textStyle: CSSProperties;
}

interface OpenList {
  items: readonly MenuItems[];
  left: number;
  top: number;
  /** the entry the focus starts on: ArrowUp opens on the last */
  from: 'first' | 'last';
  resolve: (item: MenuItems | null) => void;
}

/** A row of menu items pushed to the end; an item with children opens its drop-down lists under
 * itself, every level at the same place. */
export function PlutoMenuBarWidget({
  menus,
  backText = 'Back',
  height = 45,
  backgroundColor,
  iconColor,
  iconSize = 20,
  moreIconColor,
  textStyle,
}: PlutoMenuBarWidgetProps) {
  const [list, setList] = useState<OpenList | null>(null);
  const rtl = useTheme().direction === 'rtl';

  const settle = (item: MenuItems | null) => {
    setList(null);
    list?.resolve(item);
  };

  return (
    <Box
      sx={{ width: '100%', height, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
      role="menubar"
      onKeyDown={(e) => onMenuBarKeyDown(e, rtl)}
    >
      {menus.map((item, i) => (
        <MenuWidget
          key={`${item.title}-${i}`}
          item={item}
          backText={backText}
          iconColor={iconColor}
          iconSize={iconSize}
          textStyle={textStyle}
          open={(items, left, top, from) =>
            new Promise((resolve) => setList({ items, left, top, from, resolve }))
          }
        />
      ))}
      <Menu
        open={list !== null}
        onClose={() => settle(null)}
        anchorReference="anchorPosition"
        anchorPosition={list ? { left: list.left, top: list.top } : undefined}
        autoFocus={list?.from !== 'last'}
        slotProps={{
          paper: { sx: { bgcolor: backgroundColor } },
          list: {
            ref: (el: HTMLUListElement | null) => {
              if (el && list?.from === 'last') focusEntry(el, 'last');
            },
          },
        }}
      >
        {(list?.items ?? []).map((entry, i) => (
          <MenuItem
            key={`${entry.title}-${i}`}
            onClick={() => settle(entry)}
            sx={{ minHeight: 48, gap: '5px' }}
          >
            {entry.icon && (
              <Box
                component="span"
                sx={{ display: 'inline-flex', color: iconColor, '& svg': { fontSize: iconSize } }}
              >
                {entry.icon}
              </Box>
            )}
            <Box component="span" sx={{ flex: 1, whiteSpace: 'nowrap' }} style={textStyle}>
              {entry.title}
            </Box>
            {entry.hasChildren && !entry.isBack && (
              <ChevronRightIcon data-testid="more-arrow" sx={{ color: moreIconColor }} />
            )}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}

interface MenuWidgetProps {
  item: MenuItems;
  backText: string;
  iconColor: string;
  iconSize: number;
  textStyle: CSSProperties;
  open: (
    items: readonly MenuItems[],
    left: number,
    top: number,
    from: 'first' | 'last',
  ) => Promise<MenuItems | null>;
}

function MenuWidget({ item, backText, iconColor, iconSize, textStyle, open }: MenuWidgetProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const cart = useFoundProvider(cartHolder);
  const isCart = item.title === '';
  const cartCount = CartHelper.getCartItemCount(cart?.cartList);

  const onTap = async (from: 'first' | 'last' = 'first') => {
    if (!item.hasChildren) {
      item.onTap?.();
      return;
    }
    // every level opens at the same place, just under the item; only the first one by the key's end
    let first = from;
    const showList: ShowMenuList = (items) => {
      const r = ref.current?.getBoundingClientRect();
      const at = first;
      first = 'first';
      return open(items, r?.left ?? 0, (r?.top ?? 0) + 34, at);
    };
    const chosen = await getSelectedMenu(item, showList, backText);
    chosen?.onTap?.();
  };

  return (
    <ButtonBase
      ref={ref}
      role="menuitem"
      // the cart shows only its count, so its name says what it is, then that count
      aria-label={isCart ? `${getTranslated('cart')} ${cartCount}` : undefined}
      aria-haspopup={item.hasChildren || undefined}
      onClick={() => void onTap()}
      onKeyDown={(e) => {
        // Enter and Space click the item; the arrows open its list too
        if (item.hasChildren && (e.key === 'ArrowDown' || e.key === 'ArrowUp')) {
          e.preventDefault();
          void onTap(e.key === 'ArrowUp' ? 'last' : 'first');
        }
      }}
      sx={{ height: '100%', px: '10px', display: 'flex', alignItems: 'center', fontFamily: 'inherit' }}
    >
      {item.icon && (
        <>
          <Box
            component="span"
            sx={{
              position: 'relative',
              display: 'inline-flex',
              color: iconColor,
              '& svg': { fontSize: iconSize },
            }}
          >
            {item.icon}
            {isCart && (
              <Box
                component="span"
                data-testid="menu-cart-badge"
                style={{ top: -7, right: -7 }}
                sx={{
                  position: 'absolute',
                  minWidth: 14,
                  height: 14,
                  px: '2px',
                  borderRadius: '7px',
                  bgcolor: 'error.main',
                  color: '#FFFFFF',
                  fontSize: 8,
                  lineHeight: '14px',
                  textAlign: 'center',
                }}
              >
                {cartCount}
              </Box>
            )}
          </Box>
          <Box component="span" sx={{ width: 5 }} />
        </>
      )}
      <Box component="span" style={textStyle}>
        {item.title}
      </Box>
    </ButtonBase>
  );
}
