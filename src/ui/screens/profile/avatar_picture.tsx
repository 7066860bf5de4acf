import { useEffect, useRef, useState, type ComponentType } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import type { SvgProps } from 'react-native-svg';

import CameraIcon from '../../../../assets/svg/camera_icon.svg';
import GalleryIcon from '../../../../assets/svg/gallery_icon.svg';
import type { User } from '../../../models/user/user';
import { accessibilityPlatform } from '../../../platform/accessibility/accessibility';
import { imagePicker, type PickResult } from '../../../platform/image_picker/image_picker';
import { AppLocalizations } from '../../../providers/applocalization';
import { ProfileProvider } from '../../../providers/profile_provider';
import { useStore, useViewContext } from '../../../providers/view_context';
import { ColorHelper } from '../../../utils/colors/color_helper';
import type { FilePart } from '../../../utils/network/http_client_holder';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { closeLabel } from '../../widgets/close_label';
import { ImageColorSwitcher } from '../../widgets/image_color_switcher';

const PLACEHOLDER_PALETTE = ColorHelper.createMaterialColor(0xfff2f2f2);
const BADGE_GREY = '#8E8E8E';
/**
 * iOS cannot present the picker while the sheet is still sliding away (it opens and closes at
 * once, or never answers): there the pick waits for the sheet's dismissal. Android reports no
 * dismissal, and the web's file chooser must open from the tap itself.
 */
const PICK_AFTER_SHEET_DISMISSED = Platform.OS === 'ios';

export interface AvatarPictureProps {
  user: User | null;
  /** The circle's diameter. */
  size?: number;
}

interface PickerRow {
  readonly key: 'gallery' | 'camera';
  readonly labelKey: string;
  readonly Icon: ComponentType<SvgProps>;
  readonly pick: () => Promise<PickResult>;
}

const PICKER_ROWS: readonly PickerRow[] = [
  {
    key: 'gallery',
    labelKey: 'FROM_GALLERY',
    Icon: GalleryIcon,
    pick: () => imagePicker.getImageFromGallery(),
  },
  {
    key: 'camera',
    labelKey: 'FROM_CAMERA',
    Icon: CameraIcon,
    pick: () => imagePicker.getImageFromCamera(),
  },
];

/**
 * The member's picture in a white circle, with a camera badge that opens the picker sheet. A
 * picture picked here shows at once and is uploaded; a cancelled pick brings back the stored one.
 */
export function AvatarPicture({ user, size = 80 }: AvatarPictureProps) {
  const context = useViewContext();
  const profile = useStore(ProfileProvider);
  const [picked, setPicked] = useState<FilePart | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const mounted = useRef(true);
  // The row chosen in the sheet, until the sheet has gone (where the pick waits for that).
  const chosenRow = useRef<PickerRow | null>(null);
  const camera = useRef<View>(null);
  const sheetPage = useRef<View>(null);
  const t = (key: string) => AppLocalizations.of(context)?.translate(key) ?? '';
  const pickerLabel = `${t('FROM_GALLERY')} / ${t('FROM_CAMERA')}`;

  // Modal from the moment it opens, as the app's dialogs: focus moves in and stays, Escape closes
  // it, and focus goes back to the badge. (The web's own modal takes Escape only once its slide has
  // ended.)
  useEffect(() => {
    if (!sheetOpen) return undefined;
    return accessibilityPlatform.holdModal(
      sheetPage.current,
      () => setSheetOpen(false),
      camera.current,
    );
  }, [sheetOpen]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startPick = async (row: PickerRow) => {
    const result = await row.pick();
    // A pick that could not take place leaves the picture as it was.
    if (result.kind === 'failed') return;
    const file = result.kind === 'picked' ? result.file : null;
    if (mounted.current) setPicked(file);
    if (file) await profile.uploadProfilePicture(context, file);
  };

  const choose = (row: PickerRow) => {
    setSheetOpen(false);
    if (PICK_AFTER_SHEET_DISMISSED) chosenRow.current = row;
    else void startPick(row);
  };

  const onSheetDismissed = () => {
    const row = chosenRow.current;
    chosenRow.current = null;
    if (row) void startPick(row);
  };

  const round = { width: size, height: size, borderRadius: size / 2 };
  const image = user?.image ?? '';
  let content;
  if (profile.isLoading) {
    content = (
      <ActivityIndicator
        color={AppColors.accent}
        size="small"
        style={styles.spinner}
        testID="avatar-loading-spinner"
      />
    );
  } else if (picked) {
    content = (
      <Image
        source={{ uri: picked.uri }}
        style={round}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        testID="avatar-picked"
      />
    );
  } else if (image === '') {
    content = <ImageColorSwitcher palette={PLACEHOLDER_PALETTE} style={round} />;
  } else {
    content = (
      <Image
        source={{ uri: image }}
        style={round}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        testID="avatar-image"
      />
    );
  }

  return (
    <View style={{ width: size, height: size }} testID="avatar-picture">
      <View style={[styles.circle, round]}>{content}</View>
      <Pressable
        ref={camera}
        onPress={() => setSheetOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={pickerLabel}
        hitSlop={10}
        style={styles.badge}
        testID="avatar-camera"
      >
        <CameraIcon width={10} height={10} color={AppColors.white} opacity={0.9} />
      </Pressable>
      <Modal
        aria-label={pickerLabel}
        visible={sheetOpen}
        transparent
        animationType="slide"
        onRequestClose={() => setSheetOpen(false)}
        onDismiss={onSheetDismissed}
      >
        <View
          ref={sheetPage}
          style={styles.sheetPage}
          // A dialog named as the badge that opens it, from the start (the web's own modal takes
          // the dialog role only once its slide has ended).
          role="dialog"
          aria-modal
          aria-label={pickerLabel}
          accessibilityViewIsModal
          testID="picker-sheet-page"
        >
          {/* Screen readers may close with it; the keyboard has Escape, and no ring shows on it. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setSheetOpen(false)}
            accessibilityRole="button"
            accessibilityLabel={closeLabel(context)}
            focusable={false}
            tabIndex={-1}
            testID="picker-sheet-barrier"
          />
          <View style={styles.sheet} testID="picker-sheet">
            {PICKER_ROWS.map((row) => (
              <Pressable
                key={row.key}
                onPress={() => choose(row)}
                accessibilityRole="button"
                accessibilityLabel={t(row.labelKey)}
                style={styles.sheetRow}
                testID={`picker-${row.key}`}
              >
                <row.Icon width={24} height={24} color={AppColors.label} />
                <AppText style={styles.sheetText}>{t(row.labelKey)}</AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: AppColors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 20, height: 20 },
  // The badge sits on the picture's lower right, whatever the writing direction.
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 20,
    height: 20,
    borderRadius: 6,
    backgroundColor: BADGE_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetPage: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: 12,
    paddingBottom: 28,
  },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  sheetText: { ...appFont('medium'), fontSize: 16, color: AppColors.label },
});
