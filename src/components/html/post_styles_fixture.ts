// For tests, development pages and benchmarks: the post page's own style map.
export { postStyles } from '../../views/community/detail/post_styles';
