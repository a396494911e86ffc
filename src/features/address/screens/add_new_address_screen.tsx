/*
 * Draws the page that adds a delivery address or edits a saved one, and saves it.
 * AddNewAddressScreen first settles which address is edited, from the route's JSON or by a lookup
 * in the address book, and mounts AddressForm once that is known. The form resets the shared
 * address and location providers in initLoading and fills its fields from the saved address or the
 * profile. Contact, road, house and floor texts live in the form's controllers, while the address
 * line, map point, dial code and address type are read from the providers. saveAddressForm joins
 * both halves, has checkAddressForm test them, and adds or updates the record.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Get } from '@/app_context';
import { FooterType } from '@/common/enums/footer_type';
import { AddressModel } from '@/common/models/address_model';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { NoDataScreen } from '@/common/widgets/pages/no_data_screen';
import { LoadFailureWidget } from '@/common/widgets/pages/load_failure_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomShadowWidget } from '@/common/widgets/ui/custom_shadow_widget';
import {
  CustomTextFieldWidget,
  type CustomTextFieldWidgetProps,
} from '@/common/widgets/ui/custom_text_field_widget';
import type { CountryCode } from '@/common/widgets/ui/code_picker_slot';
import { CustomWebTitleWidget } from '@/common/widgets/web_chrome/custom_web_title_widget';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { dialCodeOf } from '@/features/auth/widgets/country_codes';
import type { UserInfoModel } from '@/common/models/userinfo_model';
import { CheckOutHelper } from '@/helper/checkout_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { PhoneNumberCheckerHelper } from '@/helper/phone_number_checker_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import {
  FocusNode,
  TextEditingController,
  useFocusNode,
  useTextEditingController,
} from '@/platform/text_editing_controller';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { RouteAction, RouteHelper, type AddAddressArgs } from '@/util/route_helper';
import {
  AddressMapWebWidget,
  AddressMapWidget,
  AddressTypeChips,
  WithoutMapWidget,
} from '../widgets/address_map_widget';
import { CenteredLoader } from '../widgets/centered_loader_widget';
import { leaveLocationPicker } from '../widgets/location_picker_session';
import { checkAddressForm } from './address_form_save';
import { SelectLocationScreen } from './select_location_screen';
import {
  addressHolder,
  authHolder,
  locationHolder,
  profileHolder,
  splashHolder,
} from '@/provider/holder_tokens';
import { checkoutDialogs } from '@/features/checkout/checkout_dialogs';

/** The form's texts and their focus, owned by the page. */
interface FormFields {
  name: TextEditingController;
  number: TextEditingController;
  line: TextEditingController;
  road: TextEditingController;
  house: TextEditingController;
  floor: TextEditingController;
  nameFocus: FocusNode;
  numberFocus: FocusNode;
  lineFocus: FocusNode;
  roadFocus: FocusNode;
  houseFocus: FocusNode;
  floorFocus: FocusNode;
}

/**
 * Calls twelve hooks in a fixed order, so it must itself be called unconditionally during render.
 * Each call returns a new object, so an effect that lists the whole object as a dependency runs
 * after every render of the form.
 */
function useFormFields(): FormFields {
  return {
    name: useTextEditingController(),
    number: useTextEditingController(),
    line: useTextEditingController(),
    road: useTextEditingController(),
    house: useTextEditingController(),
    floor: useTextEditingController(),
    nameFocus: useFocusNode(),
    numberFocus: useFocusNode(),
    lineFocus: useFocusNode(),
    roadFocus: useFocusNode(),
    houseFocus: useFocusNode(),
    floorFocus: useFocusNode(),
  };
}

/** The shop's dial code; "" when its country has none. */
function shopDialCode(): string {
  return dialCodeOf(readProvider(splashHolder).configModel?.country) ?? '';
}

/**
 * Turns the route's JSON into a model, and gives null both for absent JSON and for JSON that
 * fromJson rejects by throwing. For an edit, that null makes the page look the address up by its
 * id instead of crashing.
 */
function addressOf(json: unknown): AddressModel | null {
  if (json === null || json === undefined) return null;
  try {
    return AddressModel.fromJson(json);
  } catch {
    return null;
  }
}

/** What the page draws: an edit opened without its address looks it up in the address book; a
 * failed lookup is said with "try again", never as an address that does not exist. */
export function addressFormState(
  needsLookup: boolean,
  lookedUp: boolean,
  lookupFailure: string | null,
  address: AddressModel | null,
): 'loading' | 'failed' | 'missing' | 'form' {
  // The order of the tests matters. A found address wins even if the provider still holds a
  // failure message, and the failure is looked at only after the lookup has ended without a match.
  if (!needsLookup) return 'form';
  if (!lookedUp) return 'loading';
  if (address !== null) return 'form';
  return lookupFailure !== null ? 'failed' : 'missing';
}

/** "/add-address": adds an address, or edits the one named by the route. */
export function AddNewAddressScreen(args: AddAddressArgs) {
  // The initializer runs on the first render alone, so the route's JSON is parsed once and later
  // changes to args do not replace the address being edited.
  const [given] = useState(() => (args.isEnableUpdate ? addressOf(args.addressJson) : null));
  const needsLookup = args.isEnableUpdate && given === null;
  // The lookup counts as done from the start when none is needed. An address of null with done set
  // means the search ended without a match.
  const [looked, setLooked] = useState<{ done: boolean; address: AddressModel | null }>({
    done: !needsLookup,
    address: null,
  });
  // Its value is never displayed. Raising it changes the effect's dependencies, which is what
  // makes retry run the lookup again.
  const [attempt, setAttempt] = useState(0);
  const lookupFailure = useProvider(addressHolder).addressListFailure;

  useEffect(() => {
    if (!needsLookup) return;
    // Each run of the effect has its own flag. The cleanup lowers it on unmount and before a
    // rerun, so a slow answer to an earlier lookup cannot overwrite the state of a newer one.
    let live = true;
    const addressProvider = readProvider(addressHolder);
    void addressProvider.initAddressList().then(() => {
      if (!live) return;
      // The list is read after initAddressList has settled. A null id, a null list and an id that
      // is not in the list all end as null, which addressFormState shows as failed or missing
      // depending on the provider's failure message.
      const found =
        args.addressId === null ? null : addressProvider.addressList?.find((a) => a.id === args.addressId);
      setLooked({ done: true, address: found ?? null });
    });
    return () => {
      live = false;
    };
  }, [needsLookup, args.addressId, attempt]);

  // the picker's entry left by the browser's back: the map that opened it hears no result
  useEffect(() => {
    if (!args.pickerOpen) leaveLocationPicker();
  }, [args.pickerOpen]);

  const title = getTranslated(args.isEnableUpdate ? 'update_address' : 'add_new_address');
  // The address from the route takes precedence. For a new address both sides are null, and the
  // form opens empty.
  const address = given ?? looked.address;
  const retry = () => {
    // Clearing done brings the loader back at once and hides the previous failure while the new
    // attempt runs.
    setLooked({ done: false, address: null });
    setAttempt((n) => n + 1);
  };
  let body;
  switch (addressFormState(needsLookup, looked.done, lookupFailure, address)) {
    case 'loading':
      body = <CenteredLoader />;
      break;
    case 'failed':
      body = <LoadFailureWidget message={lookupFailure ?? ''} onRetry={retry} />;
      break;
    case 'missing':
      body = <NoDataScreen showFooter isScrollable={false} mainAxisAlignment="center" />;
      break;
    default:
      // The form is first mounted here, after any lookup has ended, so its one-time setup already
      // sees the final address. Mounting it earlier would fill it as a new address, and the saved
      // values arriving later would not be loaded.
      body = (
        <AddressForm
          isEnableUpdate={args.isEnableUpdate}
          fromCheckout={args.fromCheckout}
          address={address}
        />
      );
  }
  return (
    <Box
      data-testid="add-address-screen"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}
    >
      {/* the form waits under the picker, out of reach of keyboard and screen reader */}
      <Box inert={args.pickerOpen} sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        <CustomAppBarWidget title={title} isBackButtonExist />
        {body}
      </Box>
      {args.pickerOpen && <SelectLocationScreen />}
    </Box>
  );
}

interface FormProps {
  isEnableUpdate: boolean;
  fromCheckout: boolean;
  /**
   * Null for a new address. In an edit the page mounts the form only with an address in hand.
   */
  address: AddressModel | null;
}

/** A new address's contact: the customer's own name and phone. */
function fillContactFromProfile(user: UserInfoModel | null, fields: FormFields): void {
  const addressProvider = readProvider(addressHolder);
  const shopDial = shopDialCode();
  // With no user, or a user without names, this writes a single space and not an empty text. The
  // test for an untouched name in AddressForm therefore trims before comparing.
  fields.name.text = `${user?.fName ?? ''} ${user?.lName ?? ''}`;
  const phone = user?.phone ?? '';
  // A customer without a phone gets the shop's dial code and an empty number. A bare "+" from the
  // helper is treated as no code found and also falls back to the shop's.
  const dial = phone ? PhoneNumberCheckerHelper.getCountryCode(phone) : shopDial;
  // The code must be stored before the next statement, which reads it back from the provider to
  // take the local number out of the full phone.
  addressProvider.setCountryCode(dial === '+' ? shopDial : dial, { isUpdate: true });
  fields.number.text = phone
    ? PhoneNumberCheckerHelper.getPhoneNumber(phone, addressProvider.countryCode ?? '')
    : '';
}

/** Prepares the map position and the fields when the page opens. */
function initLoading(props: FormProps, fields: FormFields): void {
  const addressProvider = readProvider(addressHolder);
  const location = readProvider(locationHolder);
  const config = readProvider(splashHolder).configModel;
  const shopDial = shopDialCode();
  // A starting value, replaced further down by the code of the saved contact or of the profile's
  // phone.
  addressProvider.setCountryCode(shopDial);
  // The location provider is shared with other screens, and saveAddressForm passes its picked
  // point on to the check. Without this reset, a point picked earlier could end up in this
  // address.
  location.setPickedAddressLatLon(null, null, { isUpdate: false });
  if (!props.address) location.setLocationData();
  addressProvider.initializeAllAddressType();
  // An empty text, not null, is the neutral state: AddressButtonWidget switches to the provider's
  // errorText when the status is null, so null here could show an old error on a fresh form.
  addressProvider.addressStatusMessage = '';
  const saved = props.address;
  if (props.isEnableUpdate && saved) {
    // Empty or null text has to become NaN explicitly, because Number('') and Number(null) are
    // both 0 and would pass the finite test below as a real coordinate.
    const lat = saved.latitude ? Number(saved.latitude) : Number.NaN;
    const lng = saved.longitude ? Number(saved.longitude) : Number.NaN;
    // With the map off, or with a coordinate that cannot be read, the picked point stays null from
    // the reset above. If the map is on, MapArea then offers WithoutMapWidget in place of a map.
    if (config?.googleMapStatus === true && Number.isFinite(lat) && Number.isFinite(lng)) {
      const camera = { target: { latitude: lat, longitude: lng } };
      void location.updatePosition(camera, true, false);
      location.setPickedAddressLatLon(saved.latitude, saved.longitude);
      void location.updatePosition(camera, true, false);
    }
    fields.name.text = saved.contactPersonName ?? '';
    const dial = PhoneNumberCheckerHelper.getCountryCode(saved.contactPersonNumber);
    addressProvider.setCountryCode(dial === '+' ? shopDial : dial);
    // Gives the number exactly one leading plus whether or not it was saved with one:
    // "971501234567" gains it, and "+971501234567" first becomes "++971501234567" and is then
    // reduced. The dial code set just above must already be in the provider, since the next
    // statement reads it.
    const number = `+${saved.contactPersonNumber ?? ''}`.replaceAll('++', '+');
    fields.number.text = PhoneNumberCheckerHelper.getPhoneNumber(number, addressProvider.countryCode ?? '');
    fields.road.text = saved.road ?? '';
    fields.house.text = saved.house ?? '';
    fields.floor.text = saved.floor ?? '';
    // The index selects an entry of the provider's type list, and saveAddressForm reads it back
    // the same way. "Home" gives 0, "Workplace" gives 1, and any other value, null included, falls
    // to 2.
    const type = saved.addressType === 'Home' ? 0 : saved.addressType === 'Workplace' ? 1 : 2;
    // the chips are drawn from the types just read: they must hear of it
    addressProvider.updateAddressTypeIndex(type);
  } else {
    // The profile may still be null here, for example after a reload. The fields then get the
    // shop's dial code and blanks, and the profile effect in AddressForm fills them later.
    fillContactFromProfile(readProvider(profileHolder).userInfoModel, fields);
    fields.road.text = '';
    fields.house.text = '';
    fields.floor.text = '';
    // a new address starts as "Home"
    addressProvider.updateAddressTypeIndex(0);
  }
}

function AddressForm(props: FormProps) {
  const { isDesktop } = useResponsive();
  const fields = useFormFields();
  const location = useProvider(locationHolder);
  const config = useProvider(splashHolder).configModel;
  const started = useRef(false);

  // Has no dependency list and so runs after every render, but the ref lets the setup through
  // once. A second pass would overwrite what the customer has typed. It is declared before the
  // other effects because React runs them in order, and the next one expects the dial code to have
  // been set by initLoading.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    initLoading(props, fields);
    if (props.isEnableUpdate && !props.fromCheckout && props.address) {
      const text = props.address.address ?? '';
      // The text goes to the provider as well as to the field, because saveAddressForm takes the
      // address line from the location provider and not from the controller.
      readProvider(locationHolder).address = text;
      fields.line.text = text;
    }
  });

  // a later configuration keeps the dial code the address or the profile set
  useEffect(() => {
    const addressProvider = readProvider(addressHolder);
    // An empty code counts as unset. If the form opened before the configuration arrived,
    // shopDialCode gave "", and this fills the code once the configuration is there.
    if (!addressProvider.countryCode) addressProvider.setCountryCode(shopDialCode());
  }, [config]);

  // the address line follows the chosen point's text
  useEffect(() => {
    // This is the direction from provider to field, for instance after a point was chosen on the
    // map. Typing goes the other way through addressLineChanged. The dependency is the controller
    // itself and not the whole fields object, which is new on each render and would rerun this
    // every time.
    fields.line.text = location.address ?? '';
  }, [location.address, fields.line]);

  // after a reload the profile is not held yet: a new address asks for it and takes its name and
  // phone once it comes, unless the customer has begun to type them
  const profile = useProvider(profileHolder).userInfoModel;
  // The exact opposite of the condition under which initLoading loads a saved address, so a late
  // profile never overwrites the contact of an address being edited.
  const isNew = !(props.isEnableUpdate && props.address);
  // Keeps the profile request to one per mounted form, although the effect below runs after every
  // render.
  const askedProfile = useRef(false);
  // Records that the form was set up without a profile. If the profile was there from the start,
  // this stays false and the effect leaves the fields alone, since initLoading has already filled
  // them.
  const waitedForProfile = useRef(false);
  useEffect(() => {
    if (!isNew) return;
    if (!profile) {
      waitedForProfile.current = true;
      // A guest sends no request but still counts as waiting, so a profile that appears later is
      // used all the same.
      if (!askedProfile.current && readProvider(authHolder).isLoggedIn()) {
        askedProfile.current = true;
        readProvider(profileHolder).getUserInfo();
      }
      return;
    }
    if (!waitedForProfile.current) return;
    // Lowered before the fields are examined, so the late fill gets one chance. A customer who
    // afterwards empties both fields does not see the profile's values return.
    waitedForProfile.current = false;
    // Both fields must be untouched: text in either one means the customer has started, and then
    // neither is replaced. The name is trimmed because the fill without a profile leaves a single
    // space in it.
    if (fields.name.text.trim() === '' && fields.number.text === '') fillContactFromProfile(profile, fields);
  }, [isNew, profile, fields]);

  const googleMapStatus = config?.googleMapStatus === true;
  const clearAddressLine = () => fields.line.clear();
  return (
    <>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <CustomWebTitleWidget
          title={getTranslated(props.isEnableUpdate ? 'update_address' : 'add_new_address')}
        />
        <Box sx={{ width: '100%', maxWidth: 1170, mx: 'auto', boxSizing: 'border-box', p: '20px', flex: 1 }}>
          {isDesktop ? (
            <AddressWebWidget
              {...props}
              fields={fields}
              googleMapStatus={googleMapStatus}
              clearAddressLine={clearAddressLine}
            />
          ) : (
            <>
              <MapArea
                {...props}
                googleMapStatus={googleMapStatus}
                desktop={false}
                clearAddressLine={clearAddressLine}
              />
              <AddressDetailsWidget fields={fields} />
            </>
          )}
        </Box>
        <FooterSlot footerType={FooterType.nonSliver} />
      </Box>
      {!isDesktop && (
        <Box sx={{ p: '10px 20px', boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)' }}>
          <AddressButtonWidget {...props} fields={fields} />
        </Box>
      )}
    </>
  );
}

/** The map area by the form's mode: a map, the way to the picker, or nothing. */
function MapArea({
  isEnableUpdate,
  fromCheckout,
  address,
  googleMapStatus,
  desktop,
  clearAddressLine,
}: FormProps & { googleMapStatus: boolean; desktop: boolean; clearAddressLine: () => void }) {
  const location = useProvider(locationHolder);
  const mapArgs = { isEnableUpdate, fromCheckout, clearAddressLine };
  // The small layout has no other place for the address type chips, so it keeps this widget with
  // the map hidden. The desktop layout draws the chips in AddressDetailsWebWidget and needs
  // nothing here.
  const chipsAlone = desktop ? null : <AddressMapWidget {...mapArgs} address={null} showMap={false} />;
  if (!googleMapStatus) return chipsAlone;
  // A new address gets the map whether or not a point is picked. The tests on the picked point
  // below concern edits.
  if (!isEnableUpdate) {
    return desktop ? (
      <AddressMapWebWidget {...mapArgs} address={null} />
    ) : (
      <AddressMapWidget {...mapArgs} address={null} showMap />
    );
  }
  const lat = location.pickedAddressLatitude;
  const lng = location.pickedAddressLongitude;
  // Both halves must be missing to offer WithoutMapWidget. A point with just one half falls
  // through to the next test and gets neither that widget nor a map.
  if (lat === null && lng === null) {
    return (
      <>
        <WithoutMapWidget />
        {chipsAlone}
      </>
    );
  }
  if (lat === null || lng === null) return chipsAlone;
  return desktop ? (
    <AddressMapWebWidget {...mapArgs} address={address} />
  ) : (
    <AddressMapWidget {...mapArgs} address={address} showMap />
  );
}

function Label({ children }: { children: string }) {
  return (
    <Box component="span" sx={{ display: 'block', fontSize: 14, mb: 1, mt: 2, color: 'text.secondary' }}>
      {children}
    </Box>
  );
}

/**
 * Returns the current code and its setter as a pair, in the order in which fieldProps takes its
 * last two parameters, so callers can spread it. The code lives in the address provider, where
 * saveAddressForm reads it.
 */
function useDialCode(): [string, (dialCode: string) => void] {
  const addressProvider = useProvider(addressHolder);
  return [
    addressProvider.countryCode ?? '',
    (dialCode) => addressProvider.setCountryCode(dialCode, { isUpdate: true }),
  ];
}

/**
 * Keeps the provider's address equal to what is typed. Without it, saving would send the text of
 * the last chosen point and lose the customer's edits.
 */
function addressLineChanged(text: string): void {
  readProvider(locationHolder).address = text;
}

/** The form's six fields as both layouts draw them; each layout adds its titles and focus order. */
function fieldProps(f: FormFields, dialCode: string, setDialCode: (dialCode: string) => void) {
  // Entries leave out what differs between the layouts, such as the focus after the address line.
  // The satisfies clause checks every entry against the widget's props while keeping the exact
  // keys, so a misspelled field name at a call site fails to compile.
  return {
    line: {
      hintText: 'address_line_01',
      controller: f.line,
      focusNode: f.lineFocus,
      inputType: 'streetAddress',
      inputAction: 'next',
      onChanged: addressLineChanged,
      isShowBorder: true,
    },
    road: {
      hintText: 'ex_10_th',
      controller: f.road,
      focusNode: f.roadFocus,
      nextFocus: f.houseFocus,
      maxLength: 50,
    },
    house: {
      hintText: 'ex_2',
      controller: f.house,
      focusNode: f.houseFocus,
      nextFocus: f.floorFocus,
      maxLength: 50,
    },
    floor: { hintText: 'ex_2b', controller: f.floor, focusNode: f.floorFocus, maxLength: 10 },
    name: {
      hintText: 'enter_contact_person_name',
      controller: f.name,
      focusNode: f.nameFocus,
      nextFocus: f.numberFocus,
      inputType: 'name',
      inputAction: 'next',
      capitalization: 'words',
      isShowBorder: true,
    },
    number: {
      hintText: 'enter_contact_person_number',
      controller: f.number,
      focusNode: f.numberFocus,
      inputType: 'phone',
      countryDialCode: dialCode,
      onCountryChanged: (country: CountryCode) => setDialCode(country.dialCode),
      isShowBorder: true,
    },
  } satisfies Record<string, CustomTextFieldWidgetProps>;
}

/**
 * Shared by the road, house and floor fields, whose entries in fieldProps carry neither setting.
 * The desktop floor field does not spread it, because it ends the form with "done".
 */
const plain = { inputAction: 'next', isShowBorder: true } as const;

function SideBySide({ start, end }: { start: ReactNode; end: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{start}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{end}</Box>
    </Box>
  );
}

/** The phone and tablet field block. */
function AddressDetailsWidget({ fields }: { fields: FormFields }) {
  // In this layout the focus runs from road to house, floor, name and number, and the number
  // closes the keyboard with "done".
  const props = fieldProps(fields, ...useDialCode());
  return (
    <Box>
      <Box component="h2" sx={{ fontSize: 16, fontWeight: 500, m: 0, mt: 3 }}>
        {getTranslated('delivery_address')}
      </Box>
      <Label>{getTranslated('address_line_01')}</Label>
      <CustomTextFieldWidget {...props.line} nextFocus={fields.nameFocus} />
      <Label>{`${getTranslated('street')} ${getTranslated('number')}`}</Label>
      <CustomTextFieldWidget {...props.road} {...plain} />
      <Label>{`${getTranslated('house')} / ${getTranslated('floor')} ${getTranslated('number')}`}</Label>
      <SideBySide
        start={<CustomTextFieldWidget {...props.house} {...plain} />}
        end={<CustomTextFieldWidget {...props.floor} {...plain} nextFocus={fields.nameFocus} />}
      />
      <Label>{getTranslated('contact_person_name')}</Label>
      <CustomTextFieldWidget {...props.name} />
      <Label>{getTranslated('contact_person_number')}</Label>
      <CustomTextFieldWidget {...props.number} inputAction="done" />
    </Box>
  );
}

/** The desktop field block. */
function AddressDetailsWebWidget({ fields }: { fields: FormFields }) {
  // The contact comes first here, so the focus runs from name to number, address line, road, house
  // and floor, and the floor field carries the "done" action.
  const props = fieldProps(fields, ...useDialCode());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <SideBySide
        start={<CustomTextFieldWidget {...props.name} title={getTranslated('name')} isRequired />}
        end={
          <CustomTextFieldWidget
            {...props.number}
            title={getTranslated('phone_number')}
            isRequired
            inputAction="next"
            nextFocus={fields.lineFocus}
          />
        }
      />
      <Box>
        <Label>{getTranslated('label_as')}</Label>
        <AddressTypeChips withIcons />
      </Box>
      <CustomTextFieldWidget
        {...props.line}
        title={getTranslated('address_line_01')}
        nextFocus={fields.roadFocus}
      />
      <CustomTextFieldWidget
        {...props.road}
        {...plain}
        title={`${getTranslated('street')} ${getTranslated('number')}`}
      />
      <SideBySide
        start={<CustomTextFieldWidget {...props.house} {...plain} title={getTranslated('house')} />}
        end={
          <CustomTextFieldWidget
            {...props.floor}
            title={getTranslated('floor')}
            inputAction="done"
            isShowBorder
          />
        }
      />
    </Box>
  );
}

/** The desktop layout: the fields beside the map in one card. */
function AddressWebWidget(
  props: FormProps & { fields: FormFields; googleMapStatus: boolean; clearAddressLine: () => void },
) {
  // With the map on, the save button sits under the map in the wider column. With it off, MapArea
  // is not drawn at all and the button moves below the fields.
  const { fields, googleMapStatus } = props;
  return (
    <CustomShadowWidget
      borderRadius={10}
      child={
        googleMapStatus ? (
          <Box sx={{ display: 'flex', gap: 2, p: '20px' }}>
            <Box sx={{ flex: 5, minWidth: 0 }}>
              <AddressDetailsWebWidget fields={fields} />
            </Box>
            <Box sx={{ flex: 6, minWidth: 0 }}>
              <MapArea {...props} desktop />
              <Box sx={{ display: 'flex', mt: 2.5, px: '20px' }}>
                <Box sx={{ flex: 1 }} />
                <Box sx={{ flex: 1 }}>
                  <AddressButtonWidget {...props} fields={fields} />
                </Box>
              </Box>
            </Box>
          </Box>
        ) : (
          <Box sx={{ px: '6vw', py: '2vh', mx: '2vw' }}>
            <AddressDetailsWebWidget fields={fields} />
            <Box sx={{ display: 'flex', mt: 2.5 }}>
              <Box sx={{ flex: 1 }} />
              <Box sx={{ flex: 1 }}>
                <AddressButtonWidget {...props} fields={fields} />
              </Box>
              <Box sx={{ flex: 1 }} />
            </Box>
          </Box>
        )
      }
    />
  );
}

/** Leaves the form after an add: back when a page lies below, else to the address book. */
function leaveForm(): void {
  const navigator = Get.context.navigator;
  // An absent navigator gives undefined here and takes the second branch too. That branch is for a
  // form opened directly by its address, where there is no page to go back to.
  if (navigator?.canPop()) navigator.back();
  else RouteHelper.navigate(RouteHelper.getAddressRoute(), RouteAction.pushNamedAndRemoveUntil);
}

/** Checks and saves the form. */
export async function saveAddressForm(props: FormProps, fields: FormFields): Promise<void> {
  const addressProvider = readProvider(addressHolder);
  const location = readProvider(locationHolder);
  // The address line and the point come from the location provider, the type and dial code from
  // the address provider, and the rest from the controllers. An index outside the type list gives
  // undefined, which the check refuses.
  const check = checkAddressForm({
    config: readProvider(splashHolder).configModel,
    countryCode: addressProvider.countryCode,
    contactNumber: fields.number.text,
    contactName: fields.name.text,
    road: fields.road.text,
    house: fields.house.text,
    floor: fields.floor.text,
    addressType: addressProvider.allAddressType[addressProvider.selectedAddressTypeIndex],
    address: location.address,
    pickedLatitude: location.pickedAddressLatitude,
    pickedLongitude: location.pickedAddressLongitude,
    position: location.position,
    edited: props.isEnableUpdate ? props.address : null,
  });
  if (!check.ok) {
    showCustomSnackBar(getTranslated(check.messageKey), { isError: true });
    return;
  }
  if (props.isEnableUpdate) {
    const id = props.address?.id;
    // Compares with null and undefined explicitly, so an id of 0 would still be accepted.
    if (id === null || id === undefined) {
      showCustomSnackBar(getTranslated('address_not_found'), { isError: true });
      return;
    }
    // An edit ends here without leaving the form or showing a snack bar. Its outcome is not read
    // from the call; AddressButtonWidget draws the provider's status or error text.
    await addressProvider.updateAddress(id, check.record);
    return;
  }
  const result = await addressProvider.addAddress(check.record);
  // A refused add stays on the form with everything typed still in place, so the customer can
  // correct it and save again.
  if (!result.isSuccess) {
    showCustomSnackBar(result.message ?? '', { isError: true });
    return;
  }
  if (props.fromCheckout) {
    // The new address has to be in the list before checkout chooses its delivery address anew,
    // hence the wait.
    await addressProvider.initAddressList();
    CheckOutHelper.chooseDeliveryAddressAnew(checkoutDialogs);
  }
  leaveForm();
  showCustomSnackBar(result.message ?? '', { isError: false });
}

/** The status line and the save button. */
function AddressButtonWidget(props: FormProps & { fields: FormFields }) {
  const theme = useTheme();
  const addressProvider = useProvider(addressHolder);
  const location = useProvider(locationHolder);
  const status = addressProvider.addressStatusMessage;
  // A null status means the error text is the one to show, in the error colour. Any other status,
  // even an empty one, is shown as success, and an empty text draws no dot.
  const [text, color] =
    status === null
      ? [addressProvider.errorText, theme.palette.error.main]
      : [status, theme.palette.success.main];
  // The button has no handler while the location provider is loading, because saveAddressForm
  // reads the address and the point from it and could otherwise save values about to change.
  return (
    <Box sx={{ maxWidth: 1170, mx: 'auto' }}>
      <Box
        role="status"
        data-testid="address-save-outcome"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 20, mb: 1, color, fontSize: 14 }}
      >
        {text !== '' && (
          <Box
            component="span"
            aria-hidden
            sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }}
          />
        )}
        <span>{text}</span>
      </Box>
      <CustomButtonWidget
        height={50}
        buttonText={getTranslated(props.isEnableUpdate ? 'update_address' : 'save_location')}
        isLoading={addressProvider.isLoading}
        onPressed={location.isLoading ? null : () => void saveAddressForm(props, props.fields)}
      />
    </Box>
  );
}
