// Adds the native plugins to app.json. Firebase is optional: its config files are not part of the
// repository, and without them the app builds without Firebase (push and analytics then only log).
// LUMORA_GOOGLE_SERVICES_FILE / LUMORA_GOOGLE_SERVICE_INFO_PLIST point at the files; by default
// they are looked for next to this file.
/* global __dirname */
const { existsSync } = require('node:fs');
const { resolve } = require('node:path');

function configFile(envName, fallback) {
  const path = process.env[envName] || fallback;
  return existsSync(resolve(__dirname, path)) ? path : null;
}

module.exports = ({ config }) => {
  const googleServices = configFile('LUMORA_GOOGLE_SERVICES_FILE', './google-services.json');
  const serviceInfo = configFile('LUMORA_GOOGLE_SERVICE_INFO_PLIST', './GoogleService-Info.plist');
  const firebase = googleServices !== null || serviceInfo !== null;

  const plugins = [
    ...(config.plugins ?? []),
    'expo-font',
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-media-library',
    // Pictures and the QR codes of lottery tickets: no microphone.
    [
      'expo-camera',
      {
        cameraPermission: 'Lumora ใช้กล้องเพื่อถ่ายรูปโปรไฟล์และสแกนคิวอาร์โค้ดบนสลากของคุณ',
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Lumora เปิดรูปสลากจากอัลบั้มเพื่ออ่านคิวอาร์โค้ดบนสลาก',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    ['expo-notifications', { icon: './assets/images/ic_notification.png', color: '#ef5a24' }],
  ];
  if (firebase) {
    // The Firebase iOS pods need static frameworks.
    plugins.push(['expo-build-properties', { ios: { useFrameworks: 'static' } }]);
    plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
  }

  return {
    ...config,
    android: {
      ...config.android,
      ...(googleServices ? { googleServicesFile: googleServices } : {}),
    },
    ios: { ...config.ios, ...(serviceInfo ? { googleServicesFile: serviceInfo } : {}) },
    plugins,
  };
};
