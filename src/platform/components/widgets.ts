// The platform's widgets that owners call or measure right after mounting them (the popup element, the scroll
// view, the icon), in one file: no first screen draws them, so they load with the first other page.
export { default as PPopup } from './PPopup.vue'
export { default as PIcon } from './PIcon.vue'
export { default as PScrollView } from './PScrollView.vue'
