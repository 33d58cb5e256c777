#!/usr/bin/env python3
"""Converts the ESRGAN super-resolution weights shipped in npm packages (tfjs layers models)
into ONNX graphs for onnxruntime-node.

Needs python3 with onnx and numpy (Debian: apt-get install python3-onnx). Usage:
    python3 scripts/convertModels.py [--out DIR] [NAME ...]
NAME is a key of MODELS (default: medium). The output is deterministic: the same weights give
the same bytes, so a converted file can be checked against the committed one.

The graph takes and gives NCHW float pixels in 0..255 whatever range the model was trained on.
"""

import argparse
import json
import os
import sys

import numpy as np
import onnx
from onnx import TensorProto, helper, numpy_helper

HERE = os.path.dirname(os.path.abspath(__file__))
SERVER = os.path.dirname(HERE)

# name: (package folder, model folder, pixel range the weights expect)
MODELS = {
    "medium": ("@upscalerjs/esrgan-medium", "x2", 255.0),
    "thick": ("@upscalerjs/esrgan-thick", "x2", 1.0),
}

OPSET = 13
BETA = 0.2  # the residual scale of the thick model's custom layer


def load_weights(model_dir, manifest):
    weights = {}
    for group in manifest:
        blob = b"".join(open(os.path.join(model_dir, p), "rb").read() for p in group["paths"])
        offset = 0
        for spec in group["weights"]:
            if spec["dtype"] != "float32" or "quantization" in spec:
                raise SystemExit("unsupported weight %s (%s)" % (spec["name"], spec["dtype"]))
            count = int(np.prod(spec["shape"])) if spec["shape"] else 1
            data = np.frombuffer(blob, dtype="<f4", count=count, offset=offset)
            weights[spec["name"]] = data.reshape(spec["shape"])
            offset += count * 4
    return weights


def inputs_of(layer):
    nodes = layer.get("inbound_nodes") or []
    if len(nodes) != 1:
        raise SystemExit("layer %s is shared or unused; not supported" % layer["name"])
    return [entry[0] for entry in nodes[0]]


def convert(model_json, pixel_range):
    model_dir = os.path.dirname(model_json)
    spec = json.load(open(model_json))
    config = spec["modelTopology"]["model_config"]["config"]
    weights = load_weights(model_dir, spec["weightsManifest"])
    nodes, inits = [], []
    (input_name, _, _), = config["input_layers"]
    (output_name, _, _), = config["output_layers"]

    def const(name, array):
        inits.append(numpy_helper.from_array(np.ascontiguousarray(array, dtype=np.float32), name))
        return name

    names = {}  # keras layer -> onnx value holding its output

    def scale(source, target, factor):
        nodes.append(helper.make_node("Mul", [source, const(target + "_k", np.array(factor))], [target]))
        return target

    entry = "pixels"
    names[input_name] = scale(entry, "scaled_input", pixel_range / 255.0) if pixel_range != 255.0 else entry

    for layer in config["layers"]:
        kind, name, cfg = layer["class_name"], layer["name"], layer["config"]
        if kind == "InputLayer":
            continue
        sources = [names[n] for n in inputs_of(layer)]
        out = name
        if kind == "Conv2D":
            if cfg["strides"] != [1, 1] or cfg["dilation_rate"] != [1, 1] or cfg.get("groups", 1) != 1:
                raise SystemExit("conv %s: only stride 1, dilation 1, one group" % name)
            kh, kw = cfg["kernel_size"]
            pad = [kh // 2, kw // 2, kh // 2, kw // 2] if cfg["padding"] == "same" else [0, 0, 0, 0]
            kernel = weights[name + "/kernel"].transpose(3, 2, 0, 1)  # HWIO -> OIHW
            args = [sources[0], const(name + "/kernel", kernel)]
            if cfg.get("use_bias", True):
                args.append(const(name + "/bias", weights[name + "/bias"]))
            activation = cfg.get("activation", "linear")
            conv_out = out if activation == "linear" else name + "_linear"
            nodes.append(helper.make_node("Conv", args, [conv_out], kernel_shape=[kh, kw], pads=pad))
            if activation == "relu":
                nodes.append(helper.make_node("Relu", [conv_out], [out]))
            elif activation != "linear":
                raise SystemExit("conv %s: activation %s" % (name, activation))
        elif kind == "Activation":
            if cfg["activation"] != "relu":
                raise SystemExit("activation %s: %s" % (name, cfg["activation"]))
            nodes.append(helper.make_node("Relu", sources, [out]))
        elif kind == "Concatenate":
            if cfg["axis"] not in (3, -1):
                raise SystemExit("concatenate %s: axis %s" % (name, cfg["axis"]))
            nodes.append(helper.make_node("Concat", sources, [out], axis=1))
        elif kind == "Add":
            nodes.append(helper.make_node("Sum", sources, [out]))
        elif kind == "MultiplyBeta":
            scale(sources[0], out, BETA)
        elif kind == "UpSampling2D":
            if cfg.get("interpolation", "nearest") != "nearest":
                raise SystemExit("upsampling %s: %s" % (name, cfg["interpolation"]))
            sy, sx = cfg["size"]
            scales = const(name + "_scales", np.array([1, 1, sy, sx]))
            nodes.append(
                helper.make_node(
                    "Resize",
                    [sources[0], "", scales],
                    [out],
                    mode="nearest",
                    coordinate_transformation_mode="asymmetric",
                    nearest_mode="floor",
                )
            )
        elif kind.startswith("PixelShuffle"):
            # tf.depthToSpace on NHWC orders channels as ONNX's DCR mode on NCHW.
            nodes.append(helper.make_node("DepthToSpace", sources, [out], blocksize=cfg["scale"], mode="DCR"))
        else:
            raise SystemExit("layer %s: unsupported kind %s" % (name, kind))
        names[name] = out

    result = names[output_name]
    if pixel_range != 255.0:
        result = scale(result, "scaled_output", 255.0 / pixel_range)
    nodes.append(helper.make_node("Identity", [result], ["upscaled"]))
    graph = helper.make_graph(
        nodes,
        "esrgan",
        [helper.make_tensor_value_info("pixels", TensorProto.FLOAT, [1, 3, "height", "width"])],
        [helper.make_tensor_value_info("upscaled", TensorProto.FLOAT, [1, 3, "out_height", "out_width"])],
        inits,
    )
    model = helper.make_model(
        graph,
        producer_name="lumivance-convertModels",
        opset_imports=[helper.make_opsetid("", OPSET)],
    )
    model.ir_version = 7  # readable by older runtimes too
    onnx.checker.check_model(model)
    return model


def main():
    parser = argparse.ArgumentParser()
    parser.add_argument("names", nargs="*", default=["medium"], choices=sorted(MODELS))
    parser.add_argument("--out", default=os.path.join(SERVER, "models"))
    parser.add_argument("--modules", default=os.path.join(SERVER, "node_modules"))
    args = parser.parse_args()
    os.makedirs(args.out, exist_ok=True)
    for name in args.names:
        package, folder, pixel_range = MODELS[name]
        model_json = os.path.join(args.modules, package, "models", folder, "model.json")
        if not os.path.exists(model_json):
            raise SystemExit("missing %s: install the server's dev dependencies" % model_json)
        model = convert(model_json, pixel_range)
        target = os.path.join(args.out, "esrgan-%s-%s.onnx" % (name, folder))
        with open(target, "wb") as out:
            out.write(model.SerializeToString())
        print("%s: %d bytes" % (os.path.relpath(target), os.path.getsize(target)))


if __name__ == "__main__":
    sys.exit(main())
