export { default as MapView } from './MapView.vue';
export { createLeafletMap, position, splitColor, type MapSettings } from './leaflet-map';
