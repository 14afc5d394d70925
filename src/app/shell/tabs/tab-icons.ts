// The tab bar's icons travel inside the tab bar's own code, so that they show with the bar. As
// image files they were five more requests once the bar was drawn, and decoding them as they came
// held up the answers of Home's first requests. The package's exports do not list its files: a
// path, as the icon styles use.
import copy from '../../../../node_modules/ionicons/dist/svg/copy-outline.svg' with {
  loader: 'dataurl',
};
import home from '../../../../node_modules/ionicons/dist/svg/home-outline.svg' with {
  loader: 'dataurl',
};
import people from '../../../../node_modules/ionicons/dist/svg/people-outline.svg' with {
  loader: 'dataurl',
};
import statsChart from '../../../../node_modules/ionicons/dist/svg/stats-chart-outline.svg' with {
  loader: 'dataurl',
};
import wallet from '../../../../node_modules/ionicons/dist/svg/wallet-outline.svg' with {
  loader: 'dataurl',
};

/** A data address as a CSS image; the quoting of JSON is also CSS's. */
const cssImage = (dataUrl: string): string => `url(${JSON.stringify(dataUrl)})`;

/**
 * The mask image of each tab's icon class: the same outline as the class's own (the app's icon
 * styles), without its file.
 */
export const TAB_ICON_IMAGES: Readonly<Partial<Record<string, string>>> = {
  'ov-icon-home': cssImage(home),
  'ov-icon-graph_up': cssImage(statsChart),
  'ov-icon-electricity_classII_equipment': cssImage(copy),
  'ov-icon-money_savings': cssImage(wallet),
  'ov-icon-user_management': cssImage(people),
};
