// The bundler picks LoadingShortsAnimation.native.tsx or .web.tsx; this gives both one type.
export declare function LoadingShortsAnimation(props: { source: object }): React.JSX.Element;
