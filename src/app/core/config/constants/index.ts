// The app's shared vocabulary, one file per family. Values are the server's wire values,
// translation-key stems or navigation targets: they are compared and sent exactly as written,
// so never reword them.
// The first bundle's code imports its families directly (./navigation, ./language...): this
// index reaches every family, and whatever any page uses from them would join the first load.

export * from './alarms';
export * from './charts';
export * from './contracts';
export * from './controls';
export * from './editions';
export * from './history';
export * from './home';
export * from './identity';
export * from './language';
export * from './logging';
export * from './meters';
export * from './navigation';
export * from './onboarding';
export * from './popups';
export * from './rest';
export * from './settings';
