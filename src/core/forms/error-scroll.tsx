import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  ScrollView,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type ViewRef = ComponentRef<typeof View>;

/** A field of a form, as the form's scroll view knows it: where it is, and whether it errs. */
interface ErrorAnchor {
  readonly view: RefObject<ViewRef | null>;
  readonly hasError: RefObject<boolean>;
}

const ErrorAnchors = createContext<Set<ErrorAnchor> | undefined>(undefined);

/** The space kept above the first field with an error, so its label shows too. */
const marginAbove = 16;

/**
 * How a form asks its `FormScrollView` to bring the first field with an error into view, after
 * a failed check or save: `toFirstError()` scrolls there once the messages are drawn, or to the
 * top (where the form's banner is) when no field shows one.
 */
export function useErrorScroll(): { readonly request: number; readonly toFirstError: () => void } {
  const [request, setRequest] = useState(0);
  return { request, toFirstError: () => setRequest((count) => count + 1) };
}

/**
 * The field side: the view to put around a field (its control and its message), told whether
 * the field shows an error now.
 */
export function useErrorAnchor(hasError: boolean): RefObject<ViewRef | null> {
  const anchors = useContext(ErrorAnchors);
  const view = useRef<ViewRef>(null);
  const erring = useRef(hasError);
  const [anchor] = useState<ErrorAnchor>(() => ({ view, hasError: erring }));
  useLayoutEffect(() => {
    erring.current = hasError;
  }, [hasError]);
  useEffect(() => {
    if (anchors === undefined) return;
    anchors.add(anchor);
    return () => {
      anchors.delete(anchor);
    };
  }, [anchors, anchor]);
  return view;
}

function offsetWithin(anchor: ErrorAnchor, content: ViewRef): Promise<number> {
  return new Promise((resolve) => {
    const view = anchor.view.current;
    if (view === null) resolve(Infinity);
    else
      view.measureLayout(
        content,
        (_x, y) => resolve(y),
        () => resolve(Infinity),
      );
  });
}

/**
 * The scrolling body of a form. It never scrolls by itself: only `errorScroll.toFirstError()`
 * moves it, to the field with an error that stands highest.
 */
export function FormScrollView({
  errorScroll,
  contentStyle,
  children,
  ...scrollProps
}: Omit<ScrollViewProps, 'contentContainerStyle'> & {
  errorScroll: ReturnType<typeof useErrorScroll>;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const scrollView = useRef<ComponentRef<typeof ScrollView>>(null);
  const content = useRef<ViewRef>(null);
  const [anchors] = useState(() => new Set<ErrorAnchor>());
  const { request } = errorScroll;

  useEffect(() => {
    const within = content.current;
    if (request === 0 || within === null) return;
    const erring = [...anchors].filter((anchor) => anchor.hasError.current);
    void Promise.all(erring.map((anchor) => offsetWithin(anchor, within))).then((offsets) => {
      const first = Math.min(...offsets);
      const y = Number.isFinite(first) ? Math.max(0, first - marginAbove) : 0;
      scrollView.current?.scrollTo({ y, animated: true });
    });
  }, [anchors, request]);

  return (
    <ErrorAnchors.Provider value={anchors}>
      <ScrollView ref={scrollView} {...scrollProps}>
        <View ref={content} style={contentStyle}>
          {children}
        </View>
      </ScrollView>
    </ErrorAnchors.Provider>
  );
}
