// Server HTML on the phone: the renderer is part of the one bundle. The web loads it on first
// use instead (Html.web.tsx).
export { isOpenableLink } from './HtmlLinks';
export { default as Html } from './HtmlRenderer';
