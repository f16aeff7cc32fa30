/*
 * Opens a dialog that reads a lottery ticket's QR code, live from the camera or from a picture in
 * the album. Both sources end in accept, which closes the dialog with the first code that reads as
 * a ticket and shows a message for one that doesn't. The done flag is shared by the two, so a
 * picture and a camera frame can't both deliver a result. When the camera fails, its place is
 * taken by a text and the album button remains.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ColorHelper } from '../../../../constant/colorHelper';
import { QrCamera, readQrFromAlbum } from '../../../../platform/qrScan';
import { openDialog } from '../../../../services/dialog/dialogHost';
import { AppText } from '../../../../widget/appText';
import { MaterialIcons } from '../../../../widget/icons';
import { readTicketCode, readTicketCodes, type TicketCode } from './ticketCode';

/**
 * Just the successful branch of TicketCode, so the caller needs no check of ok. drawDate can still
 * be null, which stands for the next draw.
 */
export type ReadCode = Extract<TicketCode, { ok: true }>;

function ScanSheet({ close }: { close: (code?: ReadCode) => void }) {
  const { width, height } = useWindowDimensions();
  const [message, setMessage] = useState<string | null>(null);
  // Once this is set, QrCamera is no longer rendered. Nothing sets it back to null, so the camera
  // stays off until the dialog is opened again.
  const [cameraOff, setCameraOff] = useState<string | null>(null);
  // A ref and not state: the camera can report the same code again before a render, and accept
  // must see the change at once.
  const done = useRef(false);
  const picking = useRef(false);

  const accept = (code: TicketCode) => {
    if (done.current) return;
    // An unreadable code leaves done false and the sheet open, so a later frame or picture can
    // still succeed. The message stays until another failure replaces it.
    if (!code.ok) return setMessage(code.message);
    // Set before close, so a code that arrives while the dialog is going away is dropped.
    done.current = true;
    close(code);
  };

  const fromAlbum = () => {
    // Holds back a second tap while the album is still open. The camera keeps running meanwhile,
    // so accept may find done already set when the picture's result comes.
    if (picking.current) return;
    picking.current = true;
    void readQrFromAlbum().then((result) => {
      picking.current = false;
      // A picture may hold several codes, hence readTicketCodes here and readTicketCode for the
      // camera. A result of another kind changes nothing on the sheet.
      if (result.kind === 'read') accept(readTicketCodes(result.texts));
    });
  };

  // The buttons stay within reach on a short screen: the camera shrinks, the rest scrolls.
  const side = Math.min(width - 64, 320, height * 0.4);
  // In a window of 390 × 844 side is 320, as 326 and 337.6 are both larger; at a height of 600 it
  // falls to 240.
  return (
    <View
      testID="scan-ticket-dialog"
      style={[styles.card, { width: Math.min(width - 32, 420), maxHeight: height - 40 }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <AppText weight="bold" accessibilityRole="header" style={styles.title}>
          สแกนสลาก
        </AppText>
        <View style={[styles.camera, { width: side, height: side }]}>
          {cameraOff ? (
            <AppText testID="scan-ticket-camera-off" style={styles.cameraOff}>
              {cameraOff}
            </AppText>
          ) : (
            <QrCamera
              style={StyleSheet.absoluteFill}
              onCode={(text) => accept(readTicketCode(text))}
              onFailed={(denied) =>
                setCameraOff(
                  denied
                    ? 'ไม่ได้รับอนุญาตให้ใช้กล้อง เลือกรูปสลากจากอัลบั้มแทนได้'
                    : 'เปิดกล้องไม่ได้ เลือกรูปสลากจากอัลบั้มแทนได้',
                )
              }
            />
          )}
        </View>
        <AppText style={styles.hint}>ส่องกล้องไปที่คิวอาร์โค้ดบนสลาก</AppText>
        {message ? (
          <AppText testID="scan-ticket-error" accessibilityLiveRegion="polite" style={styles.error}>
            {message}
          </AppText>
        ) : null}
        <Pressable
          testID="scan-ticket-album"
          accessibilityRole="button"
          accessibilityLabel="เลือกรูปจากอัลบั้ม"
          onPress={fromAlbum}
          style={styles.album}
        >
          <MaterialIcons name="photo-library" size={22} color={ColorHelper.white} />
          <AppText weight="bold" style={styles.albumText}>
            เลือกรูปจากอัลบั้ม
          </AppText>
        </Pressable>
        <Pressable
          testID="scan-ticket-close"
          accessibilityRole="button"
          onPress={() => close()}
          style={styles.closeButton}
        >
          <AppText weight="bold" style={styles.closeText}>
            ปิด
          </AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** Reads a ticket's QR code from the camera or a picture; the code read, or undefined when closed. */
export function showScanTicketDialog(): Promise<ReadCode | undefined> {
  // accept passes a code to close, while the close button calls it with nothing, which gives the
  // undefined the caller must expect.
  return openDialog<ReadCode>((close) => <ScanSheet close={close} />, {
    kind: 'center',
    dismissible: true,
    label: 'สแกนสลาก',
  });
}

/**
 * camera has no size here because ScanSheet adds the computed square; its hidden overflow clips
 * the absolutely placed preview to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: ColorHelper.white,
    borderRadius: 16,
    overflow: 'hidden',
  },
  content: { padding: 18, gap: 10, alignItems: 'center' },
  title: { fontSize: 20, color: ColorHelper.primaryInkColor },
  camera: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#222222',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraOff: { color: ColorHelper.white, fontSize: 15, textAlign: 'center', padding: 16 },
  hint: { fontSize: 14, color: ColorHelper.grayColor, textAlign: 'center' },
  error: { fontSize: 15, color: ColorHelper.redInkColor, textAlign: 'center' },
  album: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    alignSelf: 'stretch',
    borderRadius: 999,
    backgroundColor: ColorHelper.primaryInkColor,
    paddingHorizontal: 12,
  },
  albumText: { color: ColorHelper.white, fontSize: 16 },
  closeButton: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 16 },
  closeText: { color: ColorHelper.primaryInkColor, fontSize: 16 },
});
