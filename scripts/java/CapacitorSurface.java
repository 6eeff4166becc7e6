import com.sun.source.tree.BlockTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ExpressionStatementTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.ImportTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.ModifiersTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.VariableTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.SourcePositions;
import com.sun.source.util.Trees;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Comparator;
import java.util.List;
import java.util.Set;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Stream;
import javax.lang.model.element.Modifier;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Writes the API surface of Capacitor's Android sources: every file as it is, with what a plugin
 * cannot reach taken out, so that the plugins compile against Capacitor's own classes, methods and
 * types without the Android classes that only its method bodies use.
 *
 * <ul>
 *   <li>method and constructor bodies become {@code throw new UnsupportedOperationException();}
 *       (a leading {@code super(…)} or {@code this(…)} call stays, it is part of the class's shape);
 *   <li>private methods, fields and nested classes, and initializer blocks, go;
 *   <li>a field keeps its initializer when it is a constant (literals, names, operators), else the
 *       initializer and the field's {@code final} go;
 *   <li>an import whose name is no longer used goes.
 * </ul>
 *
 * Usage: {@code java CapacitorSurface.java <capacitor/src/main/java> <output folder>}
 */
public final class CapacitorSurface {

    private record Edit(long start, long end, String text) {}

    public static void main(String[] args) throws IOException {
        if (args.length != 2) {
            System.err.println("usage: CapacitorSurface <source folder> <output folder>");
            System.exit(2);
        }
        Path sources = Path.of(args[0]).toAbsolutePath().normalize();
        Path output = Path.of(args[1]);
        List<Path> files;
        try (Stream<Path> walk = Files.walk(sources)) {
            files = walk.filter(p -> p.toString().endsWith(".java")).sorted().toList();
        }
        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        try (StandardJavaFileManager manager = compiler.getStandardFileManager(null, null, StandardCharsets.UTF_8)) {
            Iterable<? extends JavaFileObject> units = manager.getJavaFileObjectsFromPaths(files);
            JavacTask task = (JavacTask) compiler.getTask(null, manager, null, List.of("-proc:none"), null, units);
            SourcePositions positions = Trees.instance(task).getSourcePositions();
            for (CompilationUnitTree unit : task.parse()) {
                Path file = Path.of(unit.getSourceFile().toUri()).toAbsolutePath().normalize();
                String text = unit.getSourceFile().getCharContent(true).toString();
                String surface = surfaceOf(unit, text, positions);
                Path target = output.resolve(sources.relativize(file));
                Files.createDirectories(target.getParent());
                Files.writeString(target, surface, StandardCharsets.UTF_8);
            }
        }
    }

    private static String surfaceOf(CompilationUnitTree unit, String text, SourcePositions positions) {
        List<Edit> edits = new ArrayList<>();
        for (Tree type : unit.getTypeDecls()) {
            if (type instanceof ClassTree declared) {
                classEdits(unit, declared, positions, text, edits);
            }
        }
        String body = apply(text, edits);
        return withoutUnusedImports(unit, body, positions, text, edits);
    }

    private static void classEdits(CompilationUnitTree unit, ClassTree type, SourcePositions positions, String text, List<Edit> edits) {
        boolean isInterface = type.getKind() == Tree.Kind.INTERFACE || type.getKind() == Tree.Kind.ANNOTATION_TYPE;
        for (Tree member : type.getMembers()) {
            long start = positions.getStartPosition(unit, member);
            long end = positions.getEndPosition(unit, member);
            if (start < 0 || end < 0) {
                continue; // the implicit constructor
            }
            if (member instanceof ClassTree nested) {
                if (nested.getModifiers().getFlags().contains(Modifier.PRIVATE)) {
                    edits.add(new Edit(start, end, ""));
                } else {
                    classEdits(unit, nested, positions, text, edits);
                }
            } else if (member instanceof MethodTree method) {
                boolean constructor = method.getName().contentEquals("<init>");
                if (!constructor && method.getModifiers().getFlags().contains(Modifier.PRIVATE)) {
                    edits.add(new Edit(start, end, ""));
                } else if (method.getBody() != null) {
                    edits.add(bodyEdit(unit, method.getBody(), positions, text));
                }
            } else if (member instanceof VariableTree field) {
                boolean enumConstant = type.getKind() == Tree.Kind.ENUM && isEnumConstant(field, text, unit, positions);
                if (enumConstant) {
                    continue;
                }
                if (field.getModifiers().getFlags().contains(Modifier.PRIVATE)) {
                    edits.add(new Edit(start, end, ""));
                } else if (field.getInitializer() != null && !isInterface && !isConstant(field.getInitializer())) {
                    long nameEnd = positions.getEndPosition(unit, field.getType());
                    String declarator = text.substring((int) nameEnd, (int) end);
                    int equals = declarator.indexOf('=');
                    edits.add(new Edit(nameEnd + equals, end - 1, ""));
                    dropFinal(unit, field.getModifiers(), positions, text, edits);
                }
            } else if (member instanceof BlockTree) {
                edits.add(new Edit(start, end, ""));
            }
        }
    }

    private static boolean isEnumConstant(VariableTree field, String text, CompilationUnitTree unit, SourcePositions positions) {
        long typeStart = positions.getStartPosition(unit, field.getType());
        long start = positions.getStartPosition(unit, field);
        // An enum constant has no written type: its type tree starts where the constant does.
        return typeStart < 0 || typeStart == start && text.startsWith(field.getName().toString(), (int) start);
    }

    private static void dropFinal(CompilationUnitTree unit, ModifiersTree modifiers, SourcePositions positions, String text, List<Edit> edits) {
        long start = positions.getStartPosition(unit, modifiers);
        long end = positions.getEndPosition(unit, modifiers);
        if (start < 0 || end < 0) {
            return;
        }
        Matcher matcher = Pattern.compile("\\bfinal\\b").matcher(text.substring((int) start, (int) end));
        if (matcher.find()) {
            edits.add(new Edit(start + matcher.start(), start + matcher.end(), ""));
        }
    }

    private static Edit bodyEdit(CompilationUnitTree unit, BlockTree body, SourcePositions positions, String text) {
        long start = positions.getStartPosition(unit, body);
        long end = positions.getEndPosition(unit, body);
        String kept = "";
        List<? extends StatementTree> statements = body.getStatements();
        if (!statements.isEmpty() && isConstructorCall(statements.get(0))) {
            StatementTree first = statements.get(0);
            kept = text.substring((int) positions.getStartPosition(unit, first), (int) positions.getEndPosition(unit, first)) + " ";
        }
        return new Edit(start, end, "{ " + kept + "throw new UnsupportedOperationException(); }");
    }

    private static boolean isConstructorCall(StatementTree statement) {
        if (statement instanceof ExpressionStatementTree expression && expression.getExpression() instanceof MethodInvocationTree call) {
            ExpressionTree select = call.getMethodSelect();
            if (select instanceof IdentifierTree name) {
                return name.getName().contentEquals("super") || name.getName().contentEquals("this");
            }
        }
        return false;
    }

    private static final Set<Tree.Kind> CONSTANT_KINDS = Set.of(
        Tree.Kind.INT_LITERAL,
        Tree.Kind.LONG_LITERAL,
        Tree.Kind.FLOAT_LITERAL,
        Tree.Kind.DOUBLE_LITERAL,
        Tree.Kind.BOOLEAN_LITERAL,
        Tree.Kind.CHAR_LITERAL,
        Tree.Kind.STRING_LITERAL,
        Tree.Kind.NULL_LITERAL,
        Tree.Kind.IDENTIFIER,
        Tree.Kind.MEMBER_SELECT,
        Tree.Kind.PARENTHESIZED,
        Tree.Kind.UNARY_MINUS,
        Tree.Kind.UNARY_PLUS,
        Tree.Kind.BITWISE_COMPLEMENT,
        Tree.Kind.PLUS,
        Tree.Kind.MINUS,
        Tree.Kind.MULTIPLY,
        Tree.Kind.DIVIDE,
        Tree.Kind.OR,
        Tree.Kind.AND,
        Tree.Kind.LEFT_SHIFT
    );

    private static boolean isConstant(ExpressionTree expression) {
        boolean[] constant = { true };
        new com.sun.source.util.TreeScanner<Void, Void>() {
            @Override
            public Void scan(Tree tree, Void unused) {
                if (tree != null && !CONSTANT_KINDS.contains(tree.getKind())) {
                    constant[0] = false;
                    return null;
                }
                return super.scan(tree, unused);
            }
        }.scan(expression, null);
        return constant[0];
    }

    private static String apply(String text, List<Edit> edits) {
        List<Edit> sorted = new ArrayList<>(edits);
        sorted.sort(Comparator.comparingLong(Edit::start));
        StringBuilder result = new StringBuilder();
        long at = 0;
        for (Edit edit : sorted) {
            if (edit.start() < at) {
                continue; // inside a member already taken out
            }
            result.append(text, (int) at, (int) edit.start()).append(edit.text());
            at = edit.end();
        }
        return result.append(text.substring((int) at)).toString();
    }

    private static String withoutUnusedImports(CompilationUnitTree unit, String surface, SourcePositions positions, String text, List<Edit> edits) {
        String code = surface
            .replaceAll("(?s)/\\*.*?\\*/", " ")
            .replaceAll("//[^\n]*", " ")
            .replaceAll("(?m)^\\s*import\\s[^;]*;", " ");
        String result = surface;
        for (ImportTree imported : unit.getImports()) {
            Tree name = imported.getQualifiedIdentifier();
            if (!(name instanceof MemberSelectTree select) || select.getIdentifier().contentEquals("*")) {
                continue;
            }
            String simple = select.getIdentifier().toString();
            if (!Pattern.compile("\\b" + Pattern.quote(simple) + "\\b").matcher(code).find()) {
                String line = text.substring((int) positions.getStartPosition(unit, imported), (int) positions.getEndPosition(unit, imported));
                result = result.replace(line, "");
            }
        }
        return result;
    }
}
